import { recordCall } from '../calllog';
import type { AppIdentitySource } from './appidentity.types';

/** `fail`: the identity cannot be read, as on a device whose package manager refuses. */
export const appIdentityControl = { fail: false };

export function resetAppIdentityControl(): void {
  appIdentityControl.fail = false;
}

declare global {
  // Browser tests choose the answer from the page (`window.__lorventaAppIdentity = {...}`).
  var __lorventaAppIdentity: { fail?: boolean } | undefined;
}

/** A browser has no package or signing certificate: fixed texts of the right shape stand in. */
export const appIdentity: AppIdentitySource = {
  async read() {
    recordCall('appidentity', 'read');
    if (globalThis.__lorventaAppIdentity?.fail ?? appIdentityControl.fail) {
      throw new Error('the signing certificate cannot be read');
    }
    return {
      packageName: 'com.lorventa.app',
      certificate: 'A1B2C3D4E5F60718293A4B5C6D7E8F9012345678',
    };
  },
};
