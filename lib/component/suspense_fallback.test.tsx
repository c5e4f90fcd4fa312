/*
 * Renders the loading spinner with different props and checks the style and colour that reach it,
 * finding it by its English label, which needs the language table loaded first.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette } from '@/lib/common/theme';
import { AppLocalizations, appLocalizationsDelegate, Locale } from '@/lib/i18n/app_localizations';
import { SuspenseFallback } from './suspense_fallback';

beforeAll(async () => {
  AppLocalizations.setCurrent(await appLocalizationsDelegate.load(new Locale('en')));
});
afterAll(() => AppLocalizations.setCurrent(null));

describe('SuspenseFallback', () => {
  it.each([
    ['fills the space in the primary colour', {}, { flex: 1 }, Constant.primaryColor],
    ['takes its own size where asked', { fill: false }, undefined, Constant.primaryColor],
    ['takes another colour', { color: palette.white }, { flex: 1 }, palette.white],
  ])('%s', (_, props, style, color) => {
    render(<SuspenseFallback {...props} />);
    const spinner = screen.getByLabelText('Loading');
    // Flattening an absent style gives undefined, so the row with fill false expects undefined and
    // not an empty object.
    expect(StyleSheet.flatten(spinner.props.style)).toEqual(style);
    expect(spinner.props.color).toBe(color);
  });
});
