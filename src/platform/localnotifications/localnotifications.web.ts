import { recordCall } from '../calllog';
import type {
  AndroidChannel,
  AndroidNotificationChannels,
  InAppNotifications,
  LocalNotificationShow,
  LocalNotifications,
} from './localnotifications.types';

export const shownLocalNotifications: LocalNotificationShow[] = [];
const channels = new Map<string, AndroidChannel>();
let tapHandler: ((id: string | undefined) => void) | undefined;
const showListeners = new Set<(notification: LocalNotificationShow) => void>();

// The browser has no notification shade: the page draws what is shown (the push banner).
const inApp: InAppNotifications = {
  onShow(listener) {
    showListeners.add(listener);
    return () => showListeners.delete(listener);
  },
  tap(id) {
    tapHandler?.(id);
  },
};

// The stand-in plays Android here, channels included, so the channel step can be tested.
const android: AndroidNotificationChannels = {
  async channelExists(id) {
    recordCall('localNotifications', 'channelExists', id);
    return channels.has(id);
  },
  async createChannel(channel) {
    recordCall('localNotifications', 'createChannel', channel.id);
    channels.set(channel.id, { ...channel });
  },
};

export const localNotifications: LocalNotifications = {
  android,
  inApp,
  async getLaunchDetails() {
    recordCall('localNotifications', 'getLaunchDetails');
    return { didLaunchApp: false };
  },
  async initialize(settings) {
    recordCall('localNotifications', 'initialize', { androidIcon: settings.androidIcon });
    localNotificationsControl.defaultIcon = settings.androidIcon;
    tapHandler = settings.onTap;
  },
  async show(notification) {
    recordCall('localNotifications', 'show', notification);
    if (localNotificationsControl.failShow) throw new Error('could not show the notification');
    // Like the platform, a notification with the id of a shown one replaces it.
    const same = shownLocalNotifications.findIndex(
      (n) => notification.id !== undefined && n.id === notification.id,
    );
    if (same >= 0) shownLocalNotifications.splice(same, 1);
    shownLocalNotifications.push(notification);
    for (const listener of [...showListeners]) listener(notification);
  },
};

export const localNotificationsControl = {
  defaultIcon: '',
  failShow: false,
  channels(): AndroidChannel[] {
    return [...channels.values()];
  },
  /** What shows now, oldest first. */
  shown(): LocalNotificationShow[] {
    return [...shownLocalNotifications];
  },
  tap(id: string | undefined): void {
    inApp.tap(id);
  },
  reset(): void {
    channels.clear();
    shownLocalNotifications.length = 0;
    tapHandler = undefined;
    localNotificationsControl.defaultIcon = '';
    localNotificationsControl.failShow = false;
  },
};
