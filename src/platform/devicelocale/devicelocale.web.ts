import type { DeviceLocale } from './devicelocale.types';

export const deviceLocale: DeviceLocale = {
  preferredLanguages() {
    if (typeof navigator === 'undefined') return [];
    if (Array.isArray(navigator.languages) && navigator.languages.length > 0) {
      return navigator.languages;
    }
    return typeof navigator.language === 'string' ? [navigator.language] : [];
  },
  applyLocale(locale, direction) {
    // The browser mirrors the page, and reads it out in the right language, from these two.
    if (typeof document === 'undefined') return;
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  },
};
