import { authControl, documentStoreControl } from '../../devserver/cloud/inprocess';
import { clearPlatformCalls, platformCallNames } from '../platform/calllog';
import {
  localNotificationsControl,
  shownLocalNotifications,
} from '../platform/localnotifications/localnotifications.web';
import { pushControl, pushMessaging } from '../platform/pushmessaging/pushmessaging.web';
import { deviceDocumentPath } from '../utils/devicedocument';
import { FirestoreConstants } from '../utils/firebaseconstant';
import { navigatorKey } from '../utils/routes';
import { channel, PushNotificationService } from './pushnotificationservice';

const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

beforeEach(() => {
  pushControl.reset();
  localNotificationsControl.reset();
  documentStoreControl.reset();
  authControl.reset();
  clearPlatformCalls();
});

describe('setupInteractedMessage', () => {
  it('runs its steps in order, with the channel before the permission and the listeners', async () => {
    await new PushNotificationService().setupInteractedMessage();
    expect(platformCallNames()).toEqual([
      'push.setAutoInitEnabled',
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
    expect(pushControl.autoInit).toBe(true);
    expect(localNotificationsControl.channels()).toEqual([channel]);
    expect(localNotificationsControl.defaultIcon).toBe('@drawable/ic_launcher');
  });

  it('a failing step ends the set-up there', async () => {
    const spy = jest
      .spyOn(pushMessaging, 'initializeApp')
      .mockRejectedValueOnce(new Error('no network'));
    await expect(new PushNotificationService().setupInteractedMessage()).rejects.toThrow(
      'no network',
    );
    spy.mockRestore();
    expect(pushControl.listenerCounts()).toEqual({ foreground: 0, opened: 0, refreshed: 0 });
    expect(localNotificationsControl.channels()).toEqual([]);
  });

  it('makes the channel only when there is none', async () => {
    await new PushNotificationService().setupInteractedMessage();
    clearPlatformCalls();
    await new PushNotificationService().registerNotificationListeners();
    expect(platformCallNames()).not.toContain('localNotifications.createChannel');
  });

  it.each(['refused', 'fail'] as const)(
    'a permission that is %s does not stop the set-up',
    async (permission) => {
      pushControl.permission = permission;
      await new PushNotificationService().setupInteractedMessage();
      expect(pushControl.listenerCounts().foreground).toBe(1);
    },
  );
});

describe('foreground pushes', () => {
  beforeEach(async () => {
    await new PushNotificationService().setupInteractedMessage();
  });

  it('show one notification per push with a notification part, none for a data-only push', async () => {
    pushControl.deliverInForeground({ messageId: 'm1', data: { type: 'chat' } });
    pushControl.deliverInForeground({
      messageId: 'm2',
      notification: { title: 'New Message from Maya:', body: 'hi' },
    });
    pushControl.deliverInForeground({
      messageId: 'm3',
      notification: { title: 'New Message from Maya:', body: 'hi' },
    });
    await settle();
    expect(shownLocalNotifications).toHaveLength(2);
    expect(shownLocalNotifications[0].id).not.toBe(shownLocalNotifications[1].id);
    expect(shownLocalNotifications[0]).toEqual({
      id: expect.any(String),
      title: 'New Message from Maya:',
      body: 'hi',
      android: {
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
        channelDescription: 'This channel is used for important notifications.',
      },
    });
  });

  it('take the small icon the push names', async () => {
    pushControl.deliverInForeground({
      messageId: 'm4',
      notification: { title: 't', android: { smallIcon: 'ic_chat' } },
    });
    await settle();
    expect(shownLocalNotifications[0].android?.smallIcon).toBe('ic_chat');
  });

  it('one that cannot be shown does not stop the next', async () => {
    localNotificationsControl.failShow = true;
    pushControl.deliverInForeground({ messageId: 'a', notification: { title: 't' } });
    await settle();
    localNotificationsControl.failShow = false;
    pushControl.deliverInForeground({ messageId: 'b', notification: { title: 't' } });
    await settle();
    expect(shownLocalNotifications).toHaveLength(1);
  });

  it('opening from a push, or tapping a notification, does nothing', async () => {
    pushControl.deliverInForeground({
      messageId: 'm5',
      notification: { title: 'New Message from Maya:', body: 'hi' },
      data: { type: 'chat' },
    });
    await settle();
    const shown = [...shownLocalNotifications];
    expect(shown).toHaveLength(1);
    // Both reach a listener of the app's: the push's opened listener and the tap handler.
    expect(pushControl.listenerCounts().opened).toBe(1);
    expect(platformCallNames()).toContain('localNotifications.initialize');
    clearPlatformCalls();
    const moves = (['navigate', 'dispatch', 'reset', 'goBack'] as const).map((method) =>
      jest.spyOn(navigatorKey, method),
    );
    const requests = jest.spyOn(globalThis, 'fetch');
    pushControl.openFromNotification({ messageId: 'm5', data: { type: 'chat' } });
    localNotificationsControl.tap(shown[0].id);
    await settle();
    for (const move of moves) expect(move).not.toHaveBeenCalled();
    expect(requests).not.toHaveBeenCalled();
    expect(platformCallNames()).toEqual([]);
    expect(documentStoreControl.writes).toEqual([]);
    expect(shownLocalNotifications).toEqual(shown);
    jest.restoreAllMocks();
  });
});

describe('a refreshed device token', () => {
  it("is written to the signed-in user's own device document, not the one peers read", async () => {
    authControl.signInAs('me');
    documentStoreControl.seed([FirestoreConstants.pathUserCollection, 'me'], { userid: 'me' });
    documentStoreControl.seed(deviceDocumentPath('me'), { deviceToken: 'old', updatedAt: 1 });
    await new PushNotificationService().setupInteractedMessage();
    pushControl.refreshToken('new-token');
    await settle();
    expect(documentStoreControl.read(deviceDocumentPath('me'))).toEqual({
      deviceToken: 'new-token',
      updatedAt: expect.any(Number),
    });
    expect(documentStoreControl.read([FirestoreConstants.pathUserCollection, 'me'])).toEqual({
      userid: 'me',
    });
  });

  it('is kept nowhere while nobody is signed in', async () => {
    await new PushNotificationService().setupInteractedMessage();
    pushControl.refreshToken('new-token');
    await settle();
    expect(documentStoreControl.writes).toEqual([]);
  });
});

describe('the default channel of the push library', () => {
  it("is the service's channel, so pushes shown by the system land on it too", () => {
    const config = require('../../firebase.json') as Record<string, Record<string, unknown>>;
    expect(config['react-native'].messaging_android_notification_channel_id).toBe(channel.id);
  });
});
