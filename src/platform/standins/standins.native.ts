import type { ExposeStandIns } from './standins.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './standins.types';

// The Android build talks to the real services: there is nothing to steer.
export const exposeStandIns: ExposeStandIns = () => undefined;
