import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './orientation.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './orientation.types';

export const orientation: Orientation = {
  async lockPortrait() {
    // PORTRAIT allows both portrait-up and portrait-down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
