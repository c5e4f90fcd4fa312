// The interface language switch and the date formats of every screen.
import { getAppLanguage, LanguageSetting } from '@/lib/i18n/app_language';
import { Locale } from '@/lib/i18n/app_localizations';
import { formatDate } from './date_text';
import { devLog } from './log';
import { Utils } from './utils';

export function isChinese(): boolean {
  return getAppLanguage()?.appLocale.languageCode === 'zh';
}

const settingLocale: Record<LanguageSetting, string> = {
  [LanguageSetting.eng]: 'en',
  [LanguageSetting.cn]: 'zh',
  [LanguageSetting.malay]: 'ms',
};

/** Switches the interface language; every open screen redraws in it and stays open. */
export function onSelectLanguage(setting: LanguageSetting): void {
  getAppLanguage()
    ?.changeLanguage(new Locale(settingLocale[setting]))
    .catch(() => devLog('The language could not be changed'));
}

const datePattern = 'dd MMM y HH:mm';

// The universal-time fields as a local date, so that they format as they are.
function utcFields(date: Date): Date {
  const fields = new Date(0);
  // Set by parts: the constructor would read a year below 100 as 19xx.
  fields.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  fields.setHours(date.getUTCHours(), date.getUTCMinutes(), 0, 0);
  return fields;
}

/** "03 May 2021 09:05" in local time; "" for no text or a text that is not a date. */
export function dateFormat(dateText: string | null | undefined): string {
  if (dateText === null || dateText === undefined) return '';
  try {
    return formatDate(Utils.convertStringFromDate(dateText), datePattern);
  } catch {
    return '';
  }
}

/**
 * The same format of a date value's own fields: local ones, or the universal-time ones for
 * a value that is kept in universal time. "" for none.
 */
export function dateFormat2(
  date: Date | null | undefined,
  { isUtc = false }: { isUtc?: boolean } = {},
): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return formatDate(isUtc ? utcFields(date) : date, datePattern);
}
