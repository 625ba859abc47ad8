import { Linking } from 'react-native';
import type { AppSettings } from './appsettings.types';

export const appSettings: AppSettings = {
  open: () => Linking.openSettings(),
};
