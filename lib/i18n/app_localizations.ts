import { printed } from '../model/json_reader';
import { devLog } from '../common/log';

/** A language of the interface: a language code with optional script and country. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
    readonly scriptCode: string | null = null,
  ) {}

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      (this.countryCode ?? '') === (other.countryCode ?? '')
    );
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }
}

export const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('zh'), new Locale('ms')];

// The language files ship inside the bundle: "lib/i18n/<code>.json".
const languageFiles: Record<string, () => unknown> = {
  en: () => require('./en.json'),
  zh: () => require('./zh.json'),
  ms: () => require('./ms.json'),
};

/** The loaded texts of one language. */
export class AppLocalizations {
  readonly textTable = new Map<string, string>();
  private static current: AppLocalizations | null = null;

  constructor(readonly locale: Locale) {}

  /** The table the interface currently shows, or null before the first load. */
  static of(): AppLocalizations | null {
    return AppLocalizations.current;
  }

  static setCurrent(localizations: AppLocalizations | null): void {
    AppLocalizations.current = localizations;
  }

  async load(): Promise<boolean> {
    const file = languageFiles[this.locale.languageCode];
    const json: unknown = file ? file() : null;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      devLog(`Language file for ${this.locale.languageCode} is missing or not an object`);
      return true;
    }
    for (const [key, value] of Object.entries(json as Record<string, unknown>))
      this.textTable.set(key, printed(value));
    return true;
  }

  translate(key: string): string | null {
    return this.textTable.get(key) ?? null;
  }
}

/** Makes an AppLocalizations for the shown locale. */
export const appLocalizationsDelegate = {
  isSupported: (locale: Locale) => ['en', 'zh', 'ms'].includes(locale.languageCode),

  /** A locale without a language file falls back to the first supported one, English. */
  resolve: (locale: Locale): Locale =>
    supportedLocales.find((supported) => supported.languageCode === locale.languageCode) ??
    supportedLocales[0],

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(appLocalizationsDelegate.resolve(locale));
    await localizations.load();
    return localizations;
  },

  shouldReload: () => false,
};
