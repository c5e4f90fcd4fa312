/*
 * Draws a component that throws inside the error boundary and checks the notice shown in its
 * place, with a language loaded and with none.
 */
import { render, screen } from '@testing-library/react-native';
import { AppLocalizations, appLocalizationsDelegate, Locale } from '@/lib/i18n/app_localizations';
import { allowConsoleError } from '@/test/console';
import { FrameworkErrorBoundary } from './framework_errors';

function Broken(): never {
  throw new Error('draw failed');
}

// The language set by a test outlasts it; without this reset the null case, which runs after 'ms',
// would still find Malay loaded.
afterEach(() => AppLocalizations.setCurrent(null));

describe('FrameworkErrorBoundary', () => {
  it.each([
    ['zh', '此页面出了点问题。'],
    ['ms', 'Berlaku masalah pada skrin ini.'],
    [null, 'Something went wrong on this screen.'],
  ])('shows its notice in the loaded language (%p)', async (code, notice) => {
    if (code) AppLocalizations.setCurrent(await appLocalizationsDelegate.load(new Locale(code)));
    const printed = allowConsoleError(/draw failed/);
    render(
      <FrameworkErrorBoundary>
        <Broken />
      </FrameworkErrorBoundary>,
    );
    expect(printed).not.toHaveLength(0);
    expect(screen.getByText(notice)).toBeTruthy();
  });
});
