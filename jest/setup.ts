// Native libraries have no native side under Jest; their mocks live here, in one place.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Request logs would bury the test output; the logger's own tests switch them on.
require('../src/config').Config.debug = false;

// The gesture handler's own stand-ins for its native module.
require('react-native-gesture-handler/jestSetup');

// The local cloud (sign-in, chat store, file store, push delivery) runs in-process.
require('../devserver/cloud/inprocess');

// Screens load when a test opens them: a background load would run screens' code on its own.
(globalThis as { __lorventaPreloadScreens?: boolean }).__lorventaPreloadScreens = false;
