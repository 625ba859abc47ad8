import { I18nManager } from 'react-native';
import type { DeviceLocale } from './devicelocale.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './devicelocale.types';

export const deviceLocale: DeviceLocale = {
  preferredLanguages() {
    // The platform's locale, as Android gives it ("ar_EG").
    const id = I18nManager.getConstants().localeIdentifier;
    return typeof id === 'string' && id !== '' ? [id] : [];
  },
  applyLocale(_locale, direction) {
    // React Native lays the app out right to left by itself when the device's language is
    // written so and right to left is allowed; the app only allows it for a locale it shows that
    // way (an English app on a Hebrew phone stays left to right). The platform reads the setting
    // when the app starts, so a change shows from the next start.
    I18nManager.allowRTL(direction === 'rtl');
  },
};
