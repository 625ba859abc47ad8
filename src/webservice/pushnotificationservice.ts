import { Config } from '../config';
import { type Auth, getAuth } from '../platform/auth/auth';
import { type DocumentStore, getDocumentStore } from '../platform/documentstore/documentstore';
import {
  type AndroidChannel,
  type LocalNotifications,
  localNotifications,
} from '../platform/localnotifications/localnotifications';
import {
  type PushMessage,
  type PushMessaging,
  pushMessaging,
} from '../platform/pushmessaging/pushmessaging';
import { writeDeviceToken } from '../utils/devicedocument';
import { debugLog } from '../utils/log';

export const channel: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const foregroundPresentation = { alert: true, badge: true, sound: true };

// Java's string hash, so an id fits the platform's integer notification ids.
function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

let withoutMessageId = 0;

/**
 * The id of a foreground push's local notification: from the message's own id and its
 * notification part, so two pushes with the same texts still show as two notifications.
 */
export function notificationIdOf(message: PushMessage): string {
  const own = message.messageId ?? `local-${++withoutMessageId}`;
  return String(hashCode(JSON.stringify([own, message.notification ?? null])));
}

export interface PushServices {
  messaging: PushMessaging;
  notifications: LocalNotifications;
  auth: Auth;
  documentStore: DocumentStore;
}

/**
 * The app's side of the push service, set up once per run: the listeners, the notification
 * channel and the foreground notifications. The app holds no push credential: chat pushes go
 * through our relay (`ApiService.sendFCMPushNoti`).
 */
export class PushNotificationService {
  private readonly given: Partial<PushServices>;

  constructor(services: Partial<PushServices> = {}) {
    this.given = services;
  }

  // The chat's stores are looked up only when a token arrives: most runs never need them.
  private get services(): PushServices {
    const given = this.given;
    return {
      messaging: given.messaging ?? pushMessaging,
      notifications: given.notifications ?? localNotifications,
      get auth() {
        return given.auth ?? getAuth();
      },
      get documentStore() {
        return given.documentStore ?? getDocumentStore();
      },
    };
  }

  /** A failing step ends the set-up there; the caller does not wait and the later steps never run. */
  async setupInteractedMessage(): Promise<void> {
    const { messaging } = this.services;
    await messaging.setAutoInitEnabled(true);
    // The default project, which start-up has already made with the build's options.
    await messaging.initializeApp(Config.firebaseOptions);
    messaging.onNotificationOpenedApp((message) => {
      // Opening a push leads nowhere, a chat push included.
      debugLog('opened from a push; chat:', message.data?.type === 'chat');
    });
    void this.enableIOSNotifications().catch((error: unknown) =>
      debugLog('foreground presentation failed', error),
    );
    await this.registerNotificationListeners();
  }

  async enableIOSNotifications(): Promise<void> {
    await this.services.messaging.setForegroundPresentationOptions(foregroundPresentation);
  }

  async registerNotificationListeners(): Promise<void> {
    const { messaging, notifications } = this.services;
    messaging.onTokenRefresh((token) => this.storeDeviceToken(token));
    const android = notifications.android;
    if (android !== null && !(await android.channelExists(channel.id))) {
      await android.createChannel(channel);
    }
    // A refusal only means no notification shows; the listeners are still wanted.
    try {
      const granted = await messaging.requestNotificationPermission();
      if (!granted) debugLog('notification permission', 'refused');
    } catch (error) {
      debugLog('notification permission request failed', error);
    }
    void notifications
      .initialize({ androidIcon: '@drawable/ic_launcher', onTap: () => undefined })
      .catch((error: unknown) => debugLog('local notifications failed to start', error));
    messaging.onMessage((message) => this.showForeground(message));
  }

  private showForeground(message: PushMessage): void {
    const part = message.notification;
    if (part === undefined) return;
    const smallIcon = part.android?.smallIcon;
    void this.services.notifications
      .show({
        id: notificationIdOf(message),
        title: part.title,
        body: part.body,
        android: {
          channelId: channel.id,
          channelName: channel.name,
          channelDescription: channel.description,
          ...(smallIcon !== undefined && smallIcon !== '' ? { smallIcon } : {}),
        },
      })
      .catch((error: unknown) => debugLog('foreground notification failed', error));
  }

  // The peer's pushes go to the token in our device document, so a new one must land there.
  private storeDeviceToken(token: string): void {
    const uid = this.services.auth.currentUser()?.uid;
    if (uid === undefined) return;
    writeDeviceToken(this.services.documentStore, uid, token).catch((error: unknown) =>
      debugLog('device token not stored', error),
    );
  }
}
