import { getApps } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { FirebaseOptions } from '../../config';
import type { PushMessage, PushMessaging } from './pushmessaging.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './pushmessaging.types';

function messageOf(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return {
    messageId: remote.messageId,
    data: remote.data,
    notification:
      n === undefined
        ? undefined
        : { title: n.title, body: n.body, android: { smallIcon: n.android?.smallIcon } },
  };
}

export const pushMessaging: PushMessaging = {
  // The native side makes the default app from the build's google-services.json before any
  // JavaScript runs, so there is nothing to make here; the options are the web stand-in's. Making
  // one from JavaScript would need a databaseURL the library insists on, and would clash with the
  // native one.
  async initializeApp(_options: FirebaseOptions) {
    if (getApps().length === 0) {
      throw new Error(
        'not configured (the build has no google-services.json: set GOOGLE_SERVICES_JSON)',
      );
    }
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(messageOf(remote)));
  },
  async setForegroundPresentationOptions() {
    // Android has no system-level foreground presentation for pushes: a push that arrives in
    // front is shown by the local-notification channel instead, so there is nothing to set.
  },
  setAutoInitEnabled: (enabled) => setAutoInitEnabled(getMessaging(), enabled),
  getToken: () => getToken(getMessaging()),
  onMessage: (handler) => onMessage(getMessaging(), (remote) => handler(messageOf(remote))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(getMessaging(), (remote) => handler(messageOf(remote))),
  onTokenRefresh: (handler) => onTokenRefresh(getMessaging(), handler),
  async requestNotificationPermission() {
    // Android 13 (API 33) made showing notifications a permission asked at run time.
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
