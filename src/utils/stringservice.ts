import i18next, { type i18n } from 'i18next';
import en from '../../locales/en.json';

/**
 * The string service itself, with the English table. It is a script of its own: an English
 * start shows its texts from the English table and loads this behind the first screen.
 */
export async function startStringService(): Promise<i18n> {
  if (!i18next.isInitialized) {
    await i18next.init({
      resources: { en: { translation: en } },
      lng: 'en',
      fallbackLng: 'en',
      supportedLngs: ['en', 'ar', 'hi'],
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }
  return i18next;
}
