import { Linking } from 'react-native';
import type { Phone } from './phone.types';
import { telUrl } from '../telurl';

export const phone: Phone = {
  async call(number) {
    const url = telUrl(number);
    if (url !== undefined) await Linking.openURL(url);
  },
};
