import { recordCall } from '../calllog';
import type { Phone } from './phone.types';
import { telUrl } from '../telurl';

/** A browser has no dialler: the call is recorded with the address a phone would open. */
export const phone: Phone = {
  async call(number) {
    const url = telUrl(number);
    if (url !== undefined) recordCall('phone', 'call', url);
  },
};
