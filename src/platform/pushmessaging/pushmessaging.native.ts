import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import type { FirebaseOptions } from '../../config';
import type { PushMessaging } from './pushmessaging.types';

export const pushMessaging: PushMessaging = {
  async initializeApp(options: FirebaseOptions) {
    // The native side may already have made the default app from google-services.json.
    if (getApps().length === 0) await initializeApp(options);
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  async setForegroundPresentationOptions() {
    // Android has no system-level foreground presentation for pushes: a push that arrives in
    // front is shown by the local-notification channel instead, so there is nothing to set.
  },
};
