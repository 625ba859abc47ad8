import type { Auth } from '../../platform/auth/auth';
import { authErrorCode } from '../../platform/auth/autherror';
import type { DocumentStore } from '../../platform/documentstore/documentstore';
import type { GoogleSignIn } from '../../platform/googlesignin/googlesignin';
import type { PushMessaging } from '../../platform/pushmessaging/pushmessaging';
import type { SettingProvider } from '../../provider/settingprovider';
import {
  deviceDocumentPath,
  publicTokenCleanup,
  storedDeviceToken,
  writeDeviceToken,
} from '../../utils/devicedocument';
import { FirestoreConstants } from '../../utils/firebaseconstant';
import { debugLog } from '../../utils/log';
import { Utils } from '../../utils/utils';

export interface SignOutServices {
  settingProvider: SettingProvider;
  auth: Auth;
  google: GoogleSignIn;
  store: DocumentStore;
  push: Pick<PushMessaging, 'getToken'>;
}

/** How long sign-out waits for the device's token before it leaves the stored one alone. */
export const TOKEN_WAIT_MS = 3000;

async function deviceToken(push: SignOutServices['push']): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      push.getToken(),
      new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), TOKEN_WAIT_MS);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A signed-out device must stop getting the user's chat pushes: the user's device document
 * forgets this device's token, while the user is still signed in and may write it. A token
 * another device wrote since is left alone. A users document that still shows a token from
 * before it moved out forgets it too.
 */
export async function clearDeviceToken(services: SignOutServices): Promise<void> {
  const uid = services.auth.currentUser()?.uid;
  if (uid === undefined) return;
  const { store } = services;
  try {
    const token = await deviceToken(services.push);
    if (token !== undefined && token !== '' && (await storedDeviceToken(store, uid)) === token)
      await writeDeviceToken(store, uid, null);
  } catch (error) {
    debugLog('device token not cleared', error);
  }
  try {
    const path = [FirestoreConstants.pathUserCollection, uid];
    const cleanup = publicTokenCleanup((await store.get(path)).data());
    if (cleanup !== undefined) await store.update(path, cleanup);
  } catch (error) {
    debugLog('old device token not cleared', error);
  }
}

/**
 * The device-side sign-out: the user's keys, the profile answer, this device's push token, then
 * the two sign-in services. A failing service does not stop it.
 */
export async function signOutOfDevice(
  services: SignOutServices,
  label: 'Logout' | 'Delete' = 'Logout',
): Promise<void> {
  await Utils.setUserId();
  services.settingProvider.clearProvider();
  await clearDeviceToken(services);
  try {
    await services.auth.signOut();
    await services.google.signOut();
  } catch (error) {
    debugLog(`${label} Exception =====> `, error);
  }
}

export type AccountDeletion = 'deleted' | 'signinagain' | 'failed';

/**
 * Deletes what the app can delete of an account: the chat's device and users documents, then
 * the sign-in account. The listings and the server's account stay: the server has no operation
 * for them.
 */
export async function deleteAccount(services: SignOutServices): Promise<AccountDeletion> {
  const uid = services.auth.currentUser()?.uid;
  if (uid === undefined) return 'failed';
  try {
    await services.store.delete(deviceDocumentPath(uid));
    await services.store.delete([FirestoreConstants.pathUserCollection, uid]);
  } catch (error) {
    debugLog('users document not deleted', error);
    return 'failed';
  }
  try {
    await services.auth.deleteCurrentUser();
    return 'deleted';
  } catch (error) {
    debugLog('sign-in account not deleted', error);
    return authErrorCode(error) === 'auth/requires-recent-login' ? 'signinagain' : 'failed';
  }
}

/** What the user is told after "Delete account", by what actually happened. */
export const deletionMessages: Record<AccountDeletion, { kind: string; key: string }> = {
  deleted: { kind: 'success', key: 'accountdeleted' },
  signinagain: { kind: 'info', key: 'accountdeletesigninagain' },
  failed: { kind: 'fail', key: 'accountdeletefailed' },
};
