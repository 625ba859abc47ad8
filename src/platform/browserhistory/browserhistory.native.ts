import type { BrowserHistory } from './browserhistory.types';

// The system back key already walks the stack; there is no browser history to keep in step.
export const browserHistory: BrowserHistory = {
  linking: undefined,
  holdHistoryGestures() {},
};
