import i18next, { type i18n } from 'i18next';
import { useSyncExternalStore } from 'react';
import en from '../../locales/en.json';
import { deviceLocale } from '../platform/devicelocale/devicelocale';
import { errorText, warnLog } from './log';

export const supportedLocales = ['en', 'ar', 'hi'] as const;
export type Locale = (typeof supportedLocales)[number];

type StringTable = Record<string, string>;

// English is the table of most starts and the fallback of every key, so it comes with the
// start-up script; another table loads only when it is the one shown.
const otherTables: Record<Exclude<Locale, 'en'>, () => Promise<StringTable>> = {
  ar: () => import('../../locales/ar.json').then((table) => table.default),
  hi: () => import('../../locales/hi.json').then((table) => table.default),
};

/** The device's preferred language when the app has its table ("ar-EG" is "ar"), else English. */
export function chooseLocale(preferred: readonly string[]): Locale {
  const language = (preferred[0] ?? '').split(/[-_]/)[0].toLowerCase();
  return supportedLocales.find((locale) => locale === language) ?? 'en';
}

// Adds the table of `locale` unless it is there; answers the locale that can be shown.
async function loadTable(locale: Locale): Promise<Locale> {
  if (locale === 'en' || i18next.hasResourceBundle(locale, 'translation')) return locale;
  try {
    i18next.addResourceBundle(locale, 'translation', await otherTables[locale]());
    return locale;
  } catch (error) {
    warnLog(`string table ${locale} failed to load: ${errorText(error)}`);
    return 'en';
  }
}

/**
 * Loads the string table of `locale` (by default the device's language) beside the English one
 * and lays the app out in that locale's direction. A table that cannot be loaded leaves the
 * app in English.
 */
export async function initStrings(
  locale: Locale = chooseLocale(deviceLocale.preferredLanguages()),
): Promise<i18n> {
  if (!i18next.isInitialized) {
    await i18next.init({
      resources: { en: { translation: en } },
      lng: 'en',
      fallbackLng: 'en',
      supportedLngs: [...supportedLocales],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    await changeLocale(locale);
  }
  return i18next;
}

/** Shows the app in `locale` (loading its table first) and lays it out in its direction. */
export async function changeLocale(locale: Locale): Promise<void> {
  const shown = await loadTable(locale);
  if (i18next.language !== shown) await i18next.changeLanguage(shown);
  deviceLocale.applyLocale(shown, i18next.dir(shown));
}

export function translate(key: string): string {
  return i18next.t(key);
}

// The string tables change when they load and when the locale does. One listener on the string
// service counts the changes, and the views that show translated texts follow the count: the
// view library's own binding would add a third of the string service's size to the start-up
// script for this one job.
let tablesVersion = 0;
const tableListeners = new Set<() => void>();
const tablesChanged = () => {
  tablesVersion += 1;
  for (const listener of tableListeners) listener();
};
for (const event of ['initialized', 'languageChanged', 'loaded'] as const) {
  i18next.on(event, tablesChanged);
}

/** Calls `listener` on every change of the string tables; returns the unsubscription. */
export function followStringTables(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

/** Counts the changes of the string tables so far. */
export function stringTablesVersion(): number {
  return tablesVersion;
}

/** Redraws the calling view when the string tables load or the locale changes. */
export function useStringTables(): number {
  return useSyncExternalStore(followStringTables, stringTablesVersion);
}

export { i18next };
