// Testing Library unmounts what a test rendered only after waiting a tick outside act, and a
// screen left mounted goes on animating in that tick. Unmounting first, inside act, ends its
// timers and animations with the test.
import { act, cleanupAsync } from '@testing-library/react-native/pure';

afterEach(async () => {
  await act(() => cleanupAsync());
});
