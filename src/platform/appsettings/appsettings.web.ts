import type { AppSettings } from './appsettings.types';
import { recordCall } from '../calllog';

/** A browser has no settings page for a site's app: the request is recorded instead. */
export const appSettings: AppSettings = {
  async open() {
    recordCall('appsettings', 'open');
  },
};
