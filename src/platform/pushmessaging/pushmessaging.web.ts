import type { FirebaseOptions } from '../../config';
import { recordCall } from '../calllog';
import { cloudCall, cloudEvents, cloudSession, onSessionChange, storage } from '../cloudclient';
import type { CloudEvent } from '../cloudwire';
import type { PresentationOptions, PushMessage, PushMessaging } from './pushmessaging.types';

// Each browser profile is one device to the push service: its token is made once and kept.
const TOKEN_KEY = 'lorventa.cloud.deviceToken';
const SHARED_TOKEN = 'standin-device-token';

function installToken(): string {
  const local = storage();
  if (local === undefined) return SHARED_TOKEN;
  try {
    const kept = local.getItem(TOKEN_KEY);
    if (kept !== null && kept !== '') return kept;
    const bytes = new Uint8Array(12);
    globalThis.crypto.getRandomValues(bytes);
    const made = `standin-device-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    local.setItem(TOKEN_KEY, made);
    return made;
  } catch {
    return SHARED_TOKEN;
  }
}

// A tab that listens for pushes tells the local cloud which device it is, and shows what the
// cloud delivers to that token as the platform hands a push to a running app. The cloud takes a
// token only from a signed-in tab and binds it to that user until they sign out, so a guest's tab
// opens no event stream.
let attachedToken: string | null = null;
let watchingSession = false;

function attach(): void {
  if (!watchingSession) {
    watchingSession = true;
    onSessionChange((signedIn) => {
      // The cloud lets a token go when its user signs out: the next user attaches it anew.
      attachedToken = null;
      if (signedIn && foreground.size > 0) attach();
    });
  }
  if (cloudSession.token === null) return;
  cloudEvents.subscribe(onCloudEvent);
  const token = pushControl.token;
  if (attachedToken === token) return;
  attachedToken = token;
  cloudCall('push/attach', { token }, { stream: true }).catch(() => {
    attachedToken = null;
  });
}

function onCloudEvent(event: CloudEvent): void {
  if (event.type === 'hello') {
    // A new stream after a reconnect knows nothing of this tab yet.
    attachedToken = null;
    if (foreground.size > 0) attach();
  } else if (event.type === 'push' && typeof event.message === 'object' && event.message !== null)
    pushControl.deliverInForeground(event.message);
}

let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
const foreground = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();
const refreshed = new Set<(token: string) => void>();
const heldTokens: (() => void)[] = [];

function subscribe<T>(set: Set<T>, handler: T): () => void {
  set.add(handler);
  return () => set.delete(handler);
}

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
  async setAutoInitEnabled(enabled) {
    recordCall('push', 'setAutoInitEnabled', enabled);
    pushControl.autoInit = enabled;
  },
  async getToken() {
    recordCall('push', 'getToken');
    if (pushControl.tokenFails) throw new Error('SERVICE_NOT_AVAILABLE');
    if (pushControl.holdToken) await new Promise<void>((resolve) => heldTokens.push(resolve));
    return pushControl.token;
  },
  onMessage(handler) {
    recordCall('push', 'onMessage');
    const stop = subscribe(foreground, handler);
    attach();
    return stop;
  },
  onNotificationOpenedApp(handler) {
    recordCall('push', 'onNotificationOpenedApp');
    return subscribe(opened, handler);
  },
  onTokenRefresh(handler) {
    recordCall('push', 'onTokenRefresh');
    return subscribe(refreshed, handler);
  },
  async requestNotificationPermission() {
    recordCall('push', 'requestNotificationPermission');
    if (pushControl.permission === 'fail') throw new Error('permission request failed');
    return pushControl.permission === 'granted';
  },
  /** Plays the platform's part when a push arrives while the app is in the background. */
  async deliverInBackground(message: PushMessage) {
    await backgroundHandler?.(message);
  },
};

/** Steers the stand-in from tests: delivers pushes and token changes as the platform would. */
export const pushControl = {
  token: installToken(),
  autoInit: false,
  permission: 'granted' as 'granted' | 'refused' | 'fail',
  /** A device that cannot give a token. */
  tokenFails: false,
  /** Token requests wait for `releaseToken`, as a slow first registration does. */
  holdToken: false,
  releaseToken(): void {
    pushControl.holdToken = false;
    for (const answer of heldTokens.splice(0)) answer();
  },
  deliverInForeground(message: PushMessage): void {
    for (const h of [...foreground]) h(message);
  },
  openFromNotification(message: PushMessage): void {
    for (const h of [...opened]) h(message);
  },
  refreshToken(token: string): void {
    pushControl.token = token;
    if (attachedToken !== null) attach();
    for (const h of [...refreshed]) h(token);
  },
  listenerCounts(): { foreground: number; opened: number; refreshed: number } {
    return { foreground: foreground.size, opened: opened.size, refreshed: refreshed.size };
  },
  reset(): void {
    foreground.clear();
    opened.clear();
    refreshed.clear();
    pushControl.token = SHARED_TOKEN;
    attachedToken = null;
    pushControl.autoInit = false;
    pushControl.permission = 'granted';
    pushControl.tokenFails = false;
    pushControl.holdToken = false;
    heldTokens.length = 0;
  },
};
