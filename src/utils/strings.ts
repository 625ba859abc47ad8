/*
 * Sets up the shared i18next instance with the bundled English, Arabic and Hindi tables and looks
 * texts up in it. `initStrings` has to finish before `translate` can find them.
 */
import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import ar from '../../locales/ar.json';
import en from '../../locales/en.json';
import hi from '../../locales/hi.json';

export const supportedLocales = ['en', 'ar', 'hi'] as const;
export type Locale = (typeof supportedLocales)[number];

/** Loads the string tables; the locale stays as given, with English for a missing key. */
export async function initStrings(locale: Locale = 'en'): Promise<i18n> {
  // Only the first call configures anything: `initStrings('ar')` after `initStrings('en')` returns
  // the instance still in English.
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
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

export { i18next };
