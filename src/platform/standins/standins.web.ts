import { authControl } from '../auth/auth.web';
import { documentStoreControl } from '../documentstore/documentstore.web';
import { fileStoreControl } from '../filestore/filestore.web';
import { googleSignInControl } from '../googlesignin/googlesignin.web';
import { localNotificationsControl } from '../localnotifications/localnotifications.web';
import { pushControl } from '../pushmessaging/pushmessaging.web';
import type { ExposeStandIns } from './standins.types';

/**
 * `globalThis.__lorventaStandIns` gives the stand-ins' control objects, so browser tests can
 * steer the in-page auth, stores and push as unit tests do. A getter, so a build that loads
 * modules on first use loads them only when asked.
 */
export const exposeStandIns: ExposeStandIns = () => {
  Object.defineProperty(globalThis, '__lorventaStandIns', {
    configurable: true,
    get: () => ({
      auth: authControl,
      documentStore: documentStoreControl,
      fileStore: fileStoreControl,
      googleSignIn: googleSignInControl,
      localNotifications: localNotificationsControl,
      push: pushControl,
    }),
  });
};
