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
    // Android lays the app out right to left when the device's language is written so and right
    // to left is allowed, reading the setting only when the app starts. The root view already
    // takes the shown locale's direction at this start; allowing right to left only for a locale
    // shown that way makes the next start's own direction agree with it (an English app on a
    // Hebrew phone stays left to right). Forcing it is not needed, since the shown locale follows
    // the device's language, and would keep the next start mirrored after the device changed to a
    // left-to-right language.
    I18nManager.allowRTL(direction === 'rtl');
  },
};
