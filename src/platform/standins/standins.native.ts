import type { ExposeStandIns } from './standins.types';

// The Android build talks to the real services: there is nothing to steer.
export const exposeStandIns: ExposeStandIns = () => undefined;
