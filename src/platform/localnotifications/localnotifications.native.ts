import notifee, { AndroidImportance, EventType } from '@notifee/react-native';
import type { LocalNotifications } from './localnotifications.types';

// notifee names a drawable without its resource folder ("@mipmap/ic_launcher" → "ic_launcher").
const drawable = (name: string) => name.replace(/^@[a-z]+\//, '');

let defaultIcon = 'ic_launcher';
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
