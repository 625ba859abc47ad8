import { recordCall } from '../calllog';
import type { ForegroundNotificationEvent, SecondPush } from './secondpush.types';

const foregroundListeners: ((event: ForegroundNotificationEvent) => void)[] = [];

export const secondPush: SecondPush & {
  /** Plays a notification arriving while the app is in front; answers whether it was shown. */
  arriveInForeground(): boolean;
  listenerCount(): number;
  reset(): void;
} = {
  setVerboseLogging() {
    recordCall('secondPush', 'setVerboseLogging');
  },
  initialize(appId) {
    recordCall('secondPush', 'initialize', appId);
  },
  async requestPermission(fallbackToSettings) {
    recordCall('secondPush', 'requestPermission', fallbackToSettings);
    return true;
  },
  addPermissionObserver() {
    recordCall('secondPush', 'addPermissionObserver');
  },
  addSubscriptionObserver() {
    recordCall('secondPush', 'addSubscriptionObserver');
  },
  addForegroundWillDisplayListener(listener) {
    recordCall('secondPush', 'addForegroundWillDisplayListener');
    foregroundListeners.push(listener);
  },
  arriveInForeground() {
    let shown = foregroundListeners.length === 0;
    for (const listener of foregroundListeners) {
      listener({ preventDefault: () => (shown = false), display: () => (shown = true) });
    }
    return shown;
  },
  listenerCount() {
    return foregroundListeners.length;
  },
  reset() {
    foregroundListeners.length = 0;
  },
};
