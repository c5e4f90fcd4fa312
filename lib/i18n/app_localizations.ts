import { devLog } from '@/lib/common/log';
import { printed } from '@/lib/model/json_reader';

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

// The language files ship inside the app: "lib/i18n/<code>.json". English, the language most start
// in, comes with the start-up code; the others load when chosen.
const languageFiles: Record<string, () => Promise<unknown>> = {
  en: async () => require('./en.json'),
  zh: () => import('./zh.json').then(jsonOf),
  ms: () => import('./ms.json').then(jsonOf),
};

/** A JSON module's value: bundlers hand it over as the default export, or as the module itself. */
function jsonOf(module: { default?: unknown }): unknown {
  return module.default ?? module;
}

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
    const json: unknown = file ? await file() : null;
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
