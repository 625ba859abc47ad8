import notifee, { AndroidImportance } from '@notifee/react-native';
import type { LocalNotifications } from './localnotifications.types';

const CHANNEL_ID = 'high_importance_channel';
let smallIcon = 'ic_launcher';

export const localNotifications: LocalNotifications = {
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
    // notifee names the drawable without its resource folder ("@mipmap/ic_launcher" → "ic_launcher").
    smallIcon = settings.androidIcon.replace(/^@[a-z]+\//, '');
    await notifee.createChannel({
      id: CHANNEL_ID,
      name: 'High Importance Notifications',
      importance: AndroidImportance.HIGH,
    });
  },
  async show(notification) {
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      data: notification.data,
      android: { channelId: CHANNEL_ID, smallIcon, pressAction: { id: 'default' } },
    });
  },
};
