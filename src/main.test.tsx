import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { _firebaseMessagingBackgroundHandler, main, screenSizeClass } from './main';
import { clearPlatformCalls, platformCallNames } from './platform/calllog';
import { deviceLocale } from './platform/devicelocale/devicelocale';
import { orientationControl } from './platform/orientation/orientation.web';
import { pushMessaging } from './platform/pushmessaging/pushmessaging.web';
import { statusBarState } from './platform/statusbar/statusbar.web';
import { ChatProvider } from './provider/chatprovider';
import { HomeProvider } from './provider/homeprovider';
import { getAppRegistry } from './provider/base/registry';
import { changeLocale } from './utils/strings';

const mainSteps = [
  'push.initializeApp',
  'push.setBackgroundMessageHandler',
  'localNotifications.getLaunchDetails',
  'push.setForegroundPresentationOptions',
  'documentStore.getInstance',
  'fileStore.getInstance',
  'orientation.lockPortrait',
  'statusBar.setStyle',
];

beforeEach(() => {
  clearPlatformCalls();
  orientationControl.fail = false;
  orientationControl.delayMs = 0;
});

async function start(): Promise<ReactElement[]> {
  const mounts: ReactElement[] = [];
  await main((app) => mounts.push(app));
  return mounts;
}

describe('main', () => {
  it('runs its steps in order and mounts only when the orientation request has answered', async () => {
    jest.useFakeTimers();
    orientationControl.delayMs = 1000;
    const mounts = await start();
    expect(platformCallNames()).toEqual(mainSteps);
    expect(statusBarState).toMatchObject({ color: '#FFFFFF', iconStyle: 'dark' });
    expect(mounts).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(mounts).toHaveLength(1);
    jest.useRealTimers();
  });

  it('still mounts when the orientation request fails', async () => {
    orientationControl.fail = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const mounts = await start();
    await act(async () => undefined);
    expect(mounts).toHaveLength(1);
    warn.mockRestore();
  });

  it('the root sets itself up in order and raises the home loading flag after its first frame', async () => {
    // No server answers here (the preset's fetch gives no status): the splash's settings
    // request fails, and says so in one line.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const mounts = await start();
      await act(async () => undefined);
      clearPlatformCalls();
      render(mounts[0]);
      await screen.findByTestId('screen-Splash');
      // The push set-up starts first and goes on beside the rest of the root's set-up.
      expect(platformCallNames()).toEqual([
        'push.setAutoInitEnabled',
        'localNotifications.initialize',
        'push.setForegroundPresentationOptions',
        'statusBar.setStyle',
        'push.initializeApp',
        'push.onNotificationOpenedApp',
        'push.setForegroundPresentationOptions',
        'push.onTokenRefresh',
        'localNotifications.channelExists',
        'localNotifications.createChannel',
        'push.requestNotificationPermission',
        'localNotifications.initialize',
        'push.onMessage',
      ]);
      expect(statusBarState.color).toBe('#004C43');
      const home = getAppRegistry().get(HomeProvider);
      await act(async () => {
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      });
      expect(home.loading).toBe(true);
      expect(getAppRegistry().madeHolders()).not.toContain('ChatProvider');
      await waitFor(() =>
        expect(warn.mock.calls).toEqual([
          ['splash: general settings failed', expect.stringMatching(/^HTTP status/)],
        ]),
      );
    } finally {
      warn.mockRestore();
    }
  });

  it('a push project that fails to initialise skips the push steps, logs one line and still mounts', async () => {
    const init = jest
      .spyOn(pushMessaging, 'initializeApp')
      .mockRejectedValueOnce(new Error('not configured (the build has no google-services.json)'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const mounts = await start();
      await act(async () => undefined);
      expect(mounts).toHaveLength(1);
      expect(platformCallNames()).not.toContain('push.setBackgroundMessageHandler');
      expect(platformCallNames()).not.toContain('push.setForegroundPresentationOptions');
      expect(warn.mock.calls).toEqual([
        [
          'start-up: push project failed: not configured (the build has no google-services.json); push steps skipped',
        ],
      ]);

      clearPlatformCalls();
      render(mounts[0]);
      await screen.findByTestId('screen-Splash');
      expect(platformCallNames()).toEqual(['localNotifications.initialize', 'statusBar.setStyle']);
    } finally {
      init.mockRestore();
      warn.mockRestore();
    }
  });

  it('a store that cannot give its handle leaves the chat a store that is not configured', async () => {
    const docs = jest
      .spyOn(require('./platform/documentstore/documentstore.web'), 'getDocumentStore')
      .mockImplementationOnce(() => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const mounts = await start();
      await act(async () => undefined);
      expect(mounts).toHaveLength(1);
      expect(getAppRegistry().get(ChatProvider).documentStore).toMatchObject({
        name: 'not configured',
        configured: false,
      });
      expect(getAppRegistry().get(ChatProvider).fileStore.configured).toBe(true);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      docs.mockRestore();
      warn.mockRestore();
    }
  });

  it('the background push handler only readies the push project', async () => {
    await main(() => undefined);
    clearPlatformCalls();
    await pushMessaging.deliverInBackground({ data: { type: 'chat' } });
    expect(platformCallNames()).toEqual(['push.initializeApp']);
    await _firebaseMessagingBackgroundHandler({});
  });
});

describe('the direction of a first start', () => {
  afterAll(() => changeLocale('en'));

  // The platform's own direction at a first start is the device's, whatever the app shows.
  it.each([
    ['an English phone', 'ltr', 'en-US'],
    ['a Hebrew phone, which the app shows in English,', 'ltr', 'he-IL'],
    ['an Arabic phone', 'rtl', 'ar-EG'],
  ])('%s lays the app out %s from its first render', async (_phone, direction, language) => {
    const preferred = jest.spyOn(deviceLocale, 'preferredLanguages').mockReturnValue([language]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const mounts = await start();
      await act(async () => undefined);
      render(mounts[0]);
      const root = screen.getByTestId('app-root');
      expect(StyleSheet.flatten(root.props.style).direction).toBe(direction);
      await screen.findByTestId('screen-Splash');
    } finally {
      preferred.mockRestore();
      warn.mockRestore();
    }
  });
});

test.each([
  [0, 'MOBILE'],
  [360, 'MOBILE'],
  [361, 'TABLET'],
  [800, 'TABLET'],
  [801, 'DESKTOP'],
  [1001, '4K'],
])('screen width %d is %s', (width, cls) => {
  expect(screenSizeClass(width)).toBe(cls);
});
