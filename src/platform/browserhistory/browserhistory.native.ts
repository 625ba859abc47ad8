import type { BrowserHistory } from './browserhistory.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './browserhistory.types';

// The system back key already walks the stack; there is no browser history to keep in step.
export const browserHistory: BrowserHistory = {
  linking: undefined,
  holdHistoryGestures() {},
};
