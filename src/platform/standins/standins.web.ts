import { googleSignInControl } from '../googlesignin/googlesignin.web';
import { localNotificationsControl } from '../localnotifications/localnotifications.web';
import { pushControl } from '../pushmessaging/pushmessaging.web';
import type { ExposeStandIns } from './standins.types';

/**
 * `globalThis.__lorventaStandIns` gives the in-page stand-ins' control objects (the Google
 * account choice, the shown notifications, this device's push client), so browser tests can
 * steer them as unit tests do. Accounts and stores live in the local cloud, which tests steer
 * through the stand-in server's /__cloud/ hooks. A getter, so a build that loads modules on first
 * use loads them only when asked.
 */
export const exposeStandIns: ExposeStandIns = () => {
  Object.defineProperty(globalThis, '__lorventaStandIns', {
    configurable: true,
    get: () => ({
      googleSignIn: googleSignInControl,
      localNotifications: localNotificationsControl,
      push: pushControl,
    }),
  });
};
