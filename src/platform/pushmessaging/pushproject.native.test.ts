// The Android adapters of the push project and the chat stores, against the library's modular
// functions: a build without google-services.json has no default app.
const apps: { name: string }[] = [];
const mockInitializeApp = jest.fn();

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => apps,
  initializeApp: (...args: unknown[]) => mockInitializeApp(...args),
}));
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => {
    if (apps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { kind: 'firestore' };
  },
}));
jest.mock('@react-native-firebase/storage', () => ({
  getStorage: () => {
    if (apps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { kind: 'storage' };
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

import { Config } from '../../config';
import { getDocumentStore } from '../documentstore/documentstore.native';
import { getFileStore } from '../filestore/filestore.native';
import { pushMessaging } from './pushmessaging.native';

afterEach(() => {
  apps.length = 0;
  mockInitializeApp.mockClear();
});

describe('without a default app (no google-services.json)', () => {
  it('readying the push project fails as not configured and makes no app from options', async () => {
    await expect(pushMessaging.initializeApp(Config.firebaseOptions)).rejects.toThrow(
      /not configured/,
    );
    expect(mockInitializeApp).not.toHaveBeenCalled();
  });

  it('the chat stores report not configured instead of throwing', () => {
    expect(getDocumentStore()).toMatchObject({ name: 'not configured', configured: false });
    expect(getFileStore()).toMatchObject({ name: 'not configured', configured: false });
  });
});

describe('with the default app the native side made', () => {
  beforeEach(() => apps.push({ name: '[DEFAULT]' }));

  it('readying the push project uses it as it is', async () => {
    await expect(pushMessaging.initializeApp(Config.firebaseOptions)).resolves.toBeUndefined();
    expect(mockInitializeApp).not.toHaveBeenCalled();
  });

  it('the chat stores hand out their instances', () => {
    expect(getDocumentStore()).toMatchObject({
      configured: true,
      firestore: { kind: 'firestore' },
    });
    expect(getFileStore()).toMatchObject({ configured: true, storage: { kind: 'storage' } });
  });
});
