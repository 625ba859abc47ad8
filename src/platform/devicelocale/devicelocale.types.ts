/** The language the device is set to, and the writing direction the app is laid out in. */
export interface DeviceLocale {
  /** The device's preferred languages as tags ("ar-EG", "hi_IN"), most preferred first; may be empty. */
  preferredLanguages(): readonly string[];
  /** Lays the app out in the direction of the locale it shows, as the platform does for it. */
  applyLocale(locale: string, direction: 'ltr' | 'rtl'): void;
}
