import { Linking } from 'react-native';
import type { AppSettings } from './appsettings.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './appsettings.types';

export const appSettings: AppSettings = {
  open: () => Linking.openSettings(),
};
