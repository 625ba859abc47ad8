import type { FirebaseOptions } from '../../config';
import { recordCall } from '../calllog';
import type { PresentationOptions, PushMessage, PushMessaging } from './pushmessaging.types';

declare global {
  // Browser tests steer the token from the page (`window.__lorventaPushToken = {...}`).
  var __lorventaPushToken: Partial<typeof pushTokenControl> | undefined;
}

const heldTokens: (() => void)[] = [];

/** Steers the stand-in's registration token: its value, a device without one, a late one. */
export const pushTokenControl = {
  token: 'standin-push-token',
  fail: false,
  /** Token requests stay unanswered until `release`. */
  hold: false,
  release(): void {
    pushTokenControl.hold = false;
    for (const answer of heldTokens.splice(0)) answer();
  },
  reset(): void {
    heldTokens.length = 0;
    Object.assign(pushTokenControl, { token: 'standin-push-token', fail: false, hold: false });
  },
};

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
  getToken() {
    recordCall('push', 'getToken');
    const current = { ...pushTokenControl, ...globalThis.__lorventaPushToken };
    if (current.fail) return Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    if (!current.hold) return Promise.resolve(current.token);
    return new Promise((resolve) => heldTokens.push(() => resolve(current.token)));
  },
  /** Plays the platform's part when a push arrives while the app is in the background. */
  async deliverInBackground(message: PushMessage) {
    await backgroundHandler?.(message);
  },
};
