import { LogLevel, type NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';
import type { SecondPush } from './secondpush.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './secondpush.types';

export const secondPush: SecondPush = {
  setVerboseLogging() {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
  },
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  addPermissionObserver(observer) {
    OneSignal.Notifications.addEventListener('permissionChange', observer);
  },
  addSubscriptionObserver(observer) {
    OneSignal.User.pushSubscription.addEventListener('change', (change) =>
      observer({ id: change.current.id, optedIn: change.current.optedIn }),
    );
  },
  addForegroundWillDisplayListener(listener) {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) =>
        listener({
          preventDefault: () => event.preventDefault(),
          display: () => event.getNotification().display(),
        }),
    );
  },
};
