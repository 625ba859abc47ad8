import i18next, { type i18n } from 'i18next';
import { useSyncExternalStore } from 'react';
import ar from '../../locales/ar.json';
import en from '../../locales/en.json';
import hi from '../../locales/hi.json';

export const supportedLocales = ['en', 'ar', 'hi'] as const;
export type Locale = (typeof supportedLocales)[number];

/** Loads the string tables; the locale stays as given, with English for a missing key. */
export async function initStrings(locale: Locale = 'en'): Promise<i18n> {
  if (!i18next.isInitialized) {
    await i18next.init({
      resources: { en: { translation: en }, ar: { translation: ar }, hi: { translation: hi } },
      lng: locale,
      fallbackLng: 'en',
      supportedLngs: [...supportedLocales],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }
  return i18next;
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
