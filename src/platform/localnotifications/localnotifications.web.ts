import { recordCall } from '../calllog';
import type { LocalNotificationShow, LocalNotifications } from './localnotifications.types';

export const shownLocalNotifications: LocalNotificationShow[] = [];

export const localNotifications: LocalNotifications = {
  async getLaunchDetails() {
    recordCall('localNotifications', 'getLaunchDetails');
    return { didLaunchApp: false };
  },
  async initialize(settings) {
    recordCall('localNotifications', 'initialize', settings);
  },
  async show(notification) {
    recordCall('localNotifications', 'show', notification);
    shownLocalNotifications.push(notification);
  },
};
