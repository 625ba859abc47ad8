import { recordCall } from '../calllog';
import type { Orientation } from './orientation.types';

/** A test can make the lock fail, as browsers do outside full screen. */
export const orientationControl: { fail: boolean; delayMs: number } = { fail: false, delayMs: 0 };

export const orientation: Orientation = {
  async lockPortrait() {
    recordCall('orientation', 'lockPortrait');
    if (orientationControl.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, orientationControl.delayMs));
    }
    if (orientationControl.fail) throw new Error('orientation lock is not supported');
  },
};
