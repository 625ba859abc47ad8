import type { FirebaseOptions } from '../../config';
import { recordCall } from '../calllog';
import type { PresentationOptions, PushMessage, PushMessaging } from './pushmessaging.types';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

export const pushMessaging: PushMessaging & {
  deliverInBackground(message: PushMessage): Promise<void>;
} = {
  async initializeApp(options: FirebaseOptions) {
    recordCall('push', 'initializeApp', { projectId: options.projectId });
  },
  setBackgroundMessageHandler(handler) {
    recordCall('push', 'setBackgroundMessageHandler');
    backgroundHandler = handler;
  },
  async setForegroundPresentationOptions(options: PresentationOptions) {
    recordCall('push', 'setForegroundPresentationOptions', options);
  },
  /** Plays the platform's part when a push arrives while the app is in the background. */
  async deliverInBackground(message: PushMessage) {
    await backgroundHandler?.(message);
  },
};
