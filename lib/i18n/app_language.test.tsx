/*
 * Exercises the choice of language and the lookup of texts against small mocked tables, first on
 * the holder alone and then in the running app. A change stores two preferences and then notifies;
 * the application root listens, loads the new table, makes it the current one and redraws the
 * pages through a context. The current table is static state, so tests set it themselves where
 * they call the lookup directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Utils } from '@/lib/common/utils';
import { navigatorKey } from '@/lib/main';
import { freshInstall, seedPreferences, startApp, storedPreferences } from '@/test/app';
import { AppLanguage, getAppLanguage, i18n, type TxKey } from './app_language';
import { AppLocalizations, Locale } from './app_localizations';

jest.mock('./en.json', () => ({ greeting: 'Hello', count: 12, nothing: null }));
jest.mock('./zh.json', () => ({ greeting: '你好' }));
jest.mock('./ms.json', () => 'not an object');

// The tables above replace the shipped ones, so their keys are not in the key type.
const mockedKey = (key: string) => key as TxKey;

beforeEach(freshInstall);

describe('changeLanguage', () => {
  // The code starts as "ms" and changes only on an exact match with zh or en, so "fr" ends up as
  // Malay. Only "en" gets a stored country.
  it.each([
    ['en', 'zh', 'zh', ''],
    ['zh', 'en', 'en', 'US'],
    ['en', 'ms', 'ms', ''],
    ['en', 'fr', 'ms', ''],
  ])('from %s to %s stores %s with country %p and notifies', async (from, to, code, country) => {
    const language = new AppLanguage();
    language.appLocale = new Locale(from);
    const listener = jest.fn();
    language.addListener(listener);
    await language.changeLanguage(new Locale(to));
    // The country goes to the preferences alone: after a switch to English "US" is stored, while
    // the holder's locale has no country.
    expect(language.appLocale).toEqual(new Locale(code));
    expect(await storedPreferences()).toEqual({ language_code: code, countryCode: country });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('picks Malay for a known language with a country', async () => {
    const language = new AppLanguage();
    // Equality compares countries too, so en_GB matches neither the current "en" nor the plain
    // "en" choice and falls through to "ms".
    await language.changeLanguage(new Locale('en', 'GB'));
    expect(language.appLocale.languageCode).toBe('ms');
  });

  it('stores nothing and tells nobody when the language is already current', async () => {
    const language = new AppLanguage();
    const listener = jest.fn();
    language.addListener(listener);
    // A new holder starts at "en", so this call returns before it writes or notifies.
    await language.changeLanguage(new Locale('en'));
    expect(listener).not.toHaveBeenCalled();
    expect(await storedPreferences()).toEqual({});
  });

  it('restores the stored language as stored', async () => {
    await seedPreferences({ language_code: 'zh' });
    const language = new AppLanguage();
    await language.fetchLocale();
    expect(language.appLocale).toEqual(new Locale('zh'));
  });
});

describe('language files', () => {
  it('reads every value as text and gives "" for a missing key or a null', async () => {
    const en = new AppLocalizations(new Locale('en'));
    await en.load();
    expect(en.translate('count')).toBe('12');
    // A null in a table is no text, never the word "null".
    expect(en.translate('nothing')).toBe('');
    expect(en.translate('missing')).toBeNull();
    AppLocalizations.setCurrent(en);
    expect(i18n(mockedKey('missing'))).toBe('');
    // Without a current table even a key that the English file holds gives "".
    AppLocalizations.setCurrent(null);
    expect(i18n(mockedKey('greeting'))).toBe('');
  });

  it('gives an empty table for a file that is not an object', async () => {
    const ms = new AppLocalizations(new Locale('ms'));
    await expect(ms.load()).resolves.toBe(true);
    expect(ms.textTable.size).toBe(0);
  });
});

describe('switching language in the running app', () => {
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    return (
      <Pressable testID={`count-${label}`} onPress={() => setCount(count + 1)}>
        <Text>{`${label} ${i18n(mockedKey('greeting'))} ${count}`}</Text>
      </Pressable>
    );
  }

  it('redraws every page on the stack in the new language and keeps their state', async () => {
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    await act(async () => {
      // The promise of a pushed page completes when that page closes, so awaiting it here would
      // hang.
      void Utils.pushPage(<Counter label="below" />);
    });
    fireEvent.press(screen.getByTestId('count-below'));
    await act(async () => {
      void Utils.pushPage(<Counter label="top" />);
    });
    expect(screen.getByText('below Hello 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('top Hello 0')).toBeTruthy();

    await act(() => getAppLanguage()!.changeLanguage(new Locale('zh')));

    // The count of 1 shows that the page was redrawn, not mounted anew, which would start again at
    // 0.
    expect(screen.getByText('below 你好 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('top 你好 0')).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes).toHaveLength(3);
  });
});
