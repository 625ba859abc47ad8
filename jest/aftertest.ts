// What a test leaves running ends with it.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

// Testing Library unmounts what a test rendered only after waiting a tick outside act, and a
// screen left mounted goes on animating in that tick. Unmounting first, inside act, ends its
// timers and animations with the test.
afterEach(async () => {
  await act(() => cleanupAsync());
});

// A snackbar still on show holds its one-second timer, and a code page's phone verification its
// minute-long auto-retrieval timeout; either would keep the worker from exiting.
afterAll(() => {
  require('../src/widget/feedback/snackbar').clearSnackbarQueue();
  require('../src/platform/auth/auth.web').dropPendingVerifications();
});
