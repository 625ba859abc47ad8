import notifee, { AndroidImportance, EventType } from '@notifee/react-native';
import type { LocalNotifications } from './localnotifications.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './localnotifications.types';

// Android draws a small icon from its alpha alone, so the full-colour launcher icon would show
// as a white blob: where the app's icon is asked for, the notifications plugin's white-on-clear
// one is drawn (written as @drawable/notification_icon, app.config.js). Other icons a message
// names are kept. notifee names a drawable without its resource folder.
const NOTIFICATION_ICON = 'notification_icon';
function drawable(name: string): string {
  const bare = name.replace(/^@[a-z]+\//, '');
  return bare === 'ic_launcher' ? NOTIFICATION_ICON : bare;
}

let defaultIcon = NOTIFICATION_ICON;
let stopTaps: (() => void) | undefined;

export const localNotifications: LocalNotifications = {
  inApp: null,
  android: {
    async channelExists(id) {
      return notifee.isChannelCreated(id);
    },
    async createChannel(channel) {
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        // HIGH is the top importance Android channels take (heads-up); notifee has no "max".
        importance:
          channel.importance === 'max' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        badge: channel.showBadge,
        sound: channel.playSound ? 'default' : undefined,
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
    },
  },
  async getLaunchDetails() {
    const initial = await notifee.getInitialNotification();
    if (initial === null) return { didLaunchApp: false };
    const n = initial.notification;
    return {
      didLaunchApp: true,
      notification: { id: n.id, title: n.title, body: n.body, data: n.data },
    };
  },
  async initialize(settings) {
    defaultIcon = drawable(settings.androidIcon);
    stopTaps?.();
    stopTaps = undefined;
    const onTap = settings.onTap;
    if (onTap !== undefined) {
      stopTaps = notifee.onForegroundEvent(({ type, detail }) => {
        if (type === EventType.PRESS) onTap(detail.notification?.id);
      });
    }
  },
  async show(notification) {
    const a = notification.android;
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: {
        channelId: a?.channelId ?? 'high_importance_channel',
        smallIcon: a?.smallIcon !== undefined ? drawable(a.smallIcon) : defaultIcon,
        pressAction: { id: 'default' },
      },
    });
  },
};
