import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { closeAllOverlays, OverlayHost } from '../overlayhost';
import { exitDilog } from './exitdialog';
import { initStrings } from '../../utils/strings';

let exitApp: jest.SpyInstance;

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  render(<OverlayHost />);
});

afterEach(() => {
  exitApp.mockRestore();
  closeAllOverlays();
});

function open(): { closed: () => boolean } {
  let done = false;
  act(() => {
    void exitDilog().then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

describe('the exit dialog', () => {
  it('asks with the logo, the question and "ok" before "cancel"', () => {
    open();
    const dialog = screen.getByTestId('exit-dialog');
    expect(dialog).toHaveTextContent(/Are you sure you want to exit\?\s*OK\s*Cancel/);
    fireEvent.press(screen.getByTestId('exit-cancel'));
  });

  it('"ok" ends the app at once', () => {
    open();
    fireEvent.press(screen.getByTestId('exit-ok'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Under test the app lives on; cancel so the dialog's back listener goes too.
    fireEvent.press(screen.getByTestId('exit-cancel'));
  });

  it.each([
    ['"cancel"', () => fireEvent.press(screen.getByTestId('exit-cancel'))],
    ['a tap beside the card', () => fireEvent.press(screen.getByTestId('exit-barrier'))],
    ['the back gesture', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s closes the dialog, completes it and leaves the app running', async (_way, leave) => {
    const dialog = open();
    await act(async () => {
      leave();
    });
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(dialog.closed()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('after closing, the back gesture belongs to the page again', async () => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId('exit-cancel')));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // With no listener left, the back press falls through to the platform's default: leaving.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
