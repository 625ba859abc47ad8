import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { closeAllOverlays, OverlayHost, openOverlayCount } from '../overlayhost';
import { hideProgress, isProgressShowing, showProgress } from './progressdialog';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => hideProgress());
  closeAllOverlays();
});

describe('the progress dialog', () => {
  it('two shows and two hides leave no dialog, and the second show adds none', async () => {
    await act(async () => {
      void showProgress();
      void showProgress();
    });
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    expect(openOverlayCount()).toBe(1);
    expect(screen.getByText('please wait...')).toBeTruthy();

    act(() => hideProgress());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    act(() => hideProgress());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(openOverlayCount()).toBe(0);
  });

  it('a hide before any show does nothing, and a show after it still shows', async () => {
    act(() => hideProgress());
    expect(isProgressShowing()).toBe(false);
    await act(() => showProgress());
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  });

  it('neither the back gesture nor a tap beside it closes the dialog', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await act(() => showProgress());
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(screen.getByTestId('progress-dialog'));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();

    // Once hidden, the back gesture is the page's again.
    act(() => hideProgress());
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});
