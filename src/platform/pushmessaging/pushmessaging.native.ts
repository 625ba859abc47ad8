import { getApps } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import type { FirebaseOptions } from '../../config';
import type { PushMessaging } from './pushmessaging.types';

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
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  async setForegroundPresentationOptions() {
    // Android has no system-level foreground presentation for pushes: a push that arrives in
    // front is shown by the local-notification channel instead, so there is nothing to set.
  },
};
