import { Linking } from 'react-native';
import type { Phone } from './phone.types';
import { telUrl } from '../telurl';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './phone.types';

export const phone: Phone = {
  async call(number) {
    const url = telUrl(number);
    if (url !== undefined) await Linking.openURL(url);
  },
};
