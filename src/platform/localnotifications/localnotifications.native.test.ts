import notifee from '@notifee/react-native';
import { localNotifications } from './localnotifications.native';

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

const shownIcons = () =>
  jest
    .mocked(notifee.displayNotification)
    .mock.calls.map(([notification]) => notification.android?.smallIcon);
const channel = { channelId: 'c', channelName: 'C', channelDescription: 'd' };

describe('the small icon of a notification the app shows on Android', () => {
  beforeEach(() => jest.mocked(notifee.displayNotification).mockClear());

  it('is the white-on-clear notification icon, also where the launcher icon is asked for', async () => {
    await localNotifications.show({ title: 'before the start-up set the default' });
    for (const androidIcon of ['@mipmap/ic_launcher', '@drawable/ic_launcher']) {
      await localNotifications.initialize({ androidIcon });
      await localNotifications.show({ title: 'default icon', android: channel });
      await localNotifications.show({
        title: 'launcher named',
        android: { ...channel, smallIcon: androidIcon },
      });
    }
    expect(shownIcons()).toEqual(Array(5).fill('notification_icon'));
  });

  it('keeps another icon a message names, without its resource folder', async () => {
    await localNotifications.initialize({ androidIcon: '@drawable/ic_launcher' });
    await localNotifications.show({ title: 't', android: { ...channel, smallIcon: 'ic_chat' } });
    await localNotifications.show({
      title: 't',
      android: { ...channel, smallIcon: '@drawable/ic_chat' },
    });
    expect(shownIcons()).toEqual(['ic_chat', 'ic_chat']);
  });
});
