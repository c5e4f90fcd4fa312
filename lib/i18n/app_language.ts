import { devLog } from '@/lib/common/log';
import { StoreKey } from '@/lib/common/stored_state';
import { openPreferences } from '@/lib/platform/preferences';
import { AppLocalizations, Locale } from './app_localizations';
import type en from './en.json';

/** A key of the English table; the other tables hold the same keys. */
export type TxKey = keyof typeof en;

export enum LanguageSetting {
  eng = 'eng',
  cn = 'cn',
  malay = 'malay',
}

type Listener = () => void;

/** The current language of the interface; tells its listeners when it changes. */
export class AppLanguage {
  appLocale: Locale = new Locale('en');
  private listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async fetchLocale(): Promise<void> {
    const prefs = await openPreferences();
    const code = prefs.getString(StoreKey.languageCode);
    this.appLocale = code === null ? new Locale('en') : new Locale(code);
    devLog(`Locale: ${this.appLocale.toString()}`);
  }

  async changeLanguage(locale: Locale): Promise<void> {
    const prefs = await openPreferences();
    if (locale.equals(this.appLocale)) return;
    let code = 'ms';
    if (locale.equals(new Locale('zh'))) code = 'zh';
    else if (locale.equals(new Locale('en'))) code = 'en';
    this.appLocale = new Locale(code);
    await prefs.setString(StoreKey.languageCode, code);
    await prefs.setString(StoreKey.countryCode, code === 'en' ? 'US' : '');
    this.notifyListeners();
  }
}

/** The translated text of a key in the current language; "" when it is missing. */
export function i18n(key: TxKey): string {
  return AppLocalizations.of()?.translate(key) ?? '';
}

/** "Page 2 of 5" in the current language. */
export function pageOf(page: number, count: number): string {
  return i18n('page_of').replace('{page}', String(page)).replace('{count}', String(count));
}

/** The holder made at start-up; the language switch changes it. */
let instance: AppLanguage | null = null;

export function setAppLanguage(holder: AppLanguage): void {
  instance = holder;
}

export function getAppLanguage(): AppLanguage | null {
  return instance;
}
