import { Linking } from 'react-native';
import type { AppSettings } from './appsettings';

export const appSettings: AppSettings = {
  open: () => Linking.openSettings(),
};
