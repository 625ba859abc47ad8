import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  localNotifications,
  localNotificationsControl,
} from '../../platform/localnotifications/localnotifications.web';
import { pushControl } from '../../platform/pushmessaging/pushmessaging.web';
import { initStrings } from '../../utils/strings';
import { PushNotificationService } from '../../webservice/pushnotificationservice';
import { PushBanner, pushBannerDurationMs } from './pushbanner';

const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

async function push(messageId: string, title: string, body: string) {
  await act(async () => {
    pushControl.deliverInForeground({ messageId, notification: { title, body } });
    await settle();
  });
}

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  jest.useFakeTimers();
  pushControl.reset();
  localNotificationsControl.reset();
  await new PushNotificationService().setupInteractedMessage();
  render(<PushBanner />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the push banner', () => {
  it('a push in front shows the app name, the title and the text, and goes after a few seconds', async () => {
    expect(screen.queryByTestId('push-banner')).toBeNull();
    await push('m1', 'New Message from Maya:', 'Is it still free?');
    expect(screen.getByTestId('push-banner-app')).toHaveTextContent('Lorventa');
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('New Message from Maya:');
    expect(screen.getByTestId('push-banner-body')).toHaveTextContent('Is it still free?');
    expect(screen.getByTestId('push-banner-open').props.accessibilityLabel).toBe(
      'Notification from Lorventa. New Message from Maya:. Is it still free?',
    );
    expect(screen.getByTestId('push-banner-dismiss').props.accessibilityLabel).toBe(
      'Dismiss notification',
    );
    act(() => jest.advanceTimersByTime(pushBannerDurationMs - 1));
    expect(screen.queryByTestId('push-banner')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    // The stand-in still holds what was shown.
    expect(localNotificationsControl.shown().map((n) => n.body)).toEqual(['Is it still free?']);
  });

  it('a newer push takes the place of the one on show, with its own full time', async () => {
    await push('m1', 'New Message from Maya:', 'first');
    act(() => jest.advanceTimersByTime(pushBannerDurationMs - 1000));
    await push('m2', 'New Message from Maya:', 'second');
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.getByTestId('push-banner-body')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(pushBannerDurationMs - 1));
    expect(screen.getByTestId('push-banner-body')).toHaveTextContent('second');
  });

  it('the close button hides it without a tap; a tap runs the tap handler with its id and hides it', async () => {
    const onTap = jest.fn();
    await localNotifications.initialize({ androidIcon: '@drawable/ic_launcher', onTap });
    await push('m1', 'New Message from Maya:', 'first');
    fireEvent.press(screen.getByTestId('push-banner-dismiss'));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();

    await push('m2', 'New Message from Maya:', 'second');
    const [, second] = localNotificationsControl.shown();
    fireEvent.press(screen.getByTestId('push-banner-open'));
    expect(screen.queryByTestId('push-banner')).toBeNull();
    expect(onTap.mock.calls).toEqual([[second.id]]);
  });

  it('draws nothing where the system draws notifications', async () => {
    screen.unmount();
    render(<PushBanner notifications={null} />);
    await act(async () => {
      await localNotifications.show({ id: '1', title: 'New Message from Maya:', body: 'hi' });
    });
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });
});
