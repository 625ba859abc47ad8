import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { closeAllOverlays, OverlayHost } from '../overlayhost';
import { clearSnackbarQueue, showSnackbar, snackbarDurationMs } from './snackbar';
import { initStrings } from '../../utils/strings';

function barColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
}

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  clearSnackbarQueue();
  act(() => jest.runOnlyPendingTimers());
  closeAllOverlays();
  jest.useRealTimers();
});

describe('snackbar colours', () => {
  it.each([
    ['fail', '#DE323E'],
    ['info', '#0096FF'],
    ['success', '#007C60'],
    ['fails', '#FF5209'],
    ['error', '#FF5209'],
    ['', '#FF5209'],
    ['FAIL', '#FF5209'],
    ['constructor', '#FF5209'],
  ])('the kind %j is %s', (kind, colour) => {
    act(() => showSnackbar(kind, 'Saved'));
    expect(barColor()).toBe(colour);
  });

  it('a translated bar shows the string, an untranslated one the text as given', () => {
    act(() => showSnackbar('success', 'ok', true));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('OK');
    act(() => jest.advanceTimersByTime(snackbarDurationMs));
    act(() => showSnackbar('fail', 'Location permissions are denied'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Location permissions are denied');
  });
});

describe('snackbar queue', () => {
  it('shows one bar at a time, each for one second, in the order asked', () => {
    act(() => {
      showSnackbar('fail', 'first');
      showSnackbar('success', 'second');
      showSnackbar('info', 'third');
    });
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('first');

    act(() => jest.advanceTimersByTime(snackbarDurationMs - 1));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('first');

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('second');
    expect(barColor()).toBe('#007C60');

    act(() => jest.advanceTimersByTime(snackbarDurationMs));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('third');

    act(() => jest.advanceTimersByTime(snackbarDurationMs));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a bar asked for after the queue ran dry shows at once', () => {
    act(() => showSnackbar('info', 'one'));
    act(() => jest.advanceTimersByTime(snackbarDurationMs * 3));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    act(() => showSnackbar('info', 'two'));
    expect(screen.getByTestId('snackbar')).toHaveTextContent('two');
  });
});
