import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyscreen';
import type * as PreloadModule from './screenpreload';

type Preload = typeof PreloadModule;

/** A fresh copy of the background loader (its queue and start are kept per run of the app). */
function freshModules(): { preload: Preload } {
  let preload!: Preload;
  jest.isolateModules(() => {
    preload = require('./screenpreload') as Preload;
  });
  return { preload };
}

const flags = globalThis as { __lorventaPreloadScreens?: boolean };

describe('loading the screens in the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    flags.__lorventaPreloadScreens = false;
  });

  it('loads every queued screen in order once started, and a failed one does not stop the rest', async () => {
    flags.__lorventaPreloadScreens = true;
    const { preload } = freshModules();
    const loaded: string[] = [];
    preload.queueScreenPreload(async () => void loaded.push('details'));
    preload.queueScreenPreload(() => Promise.reject(new Error('offline')));
    preload.queueScreenPreload(async () => void loaded.push('search'));
    preload.preloadScreensAfter(3000);
    preload.preloadScreensAfter(0);
    // A later, longer wait does not push back a start already due sooner.
    preload.preloadScreensAfter(5000);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(loaded).toEqual(['details', 'search']);
  });

  it('loads nothing when the page switched it off before the app loaded', async () => {
    flags.__lorventaPreloadScreens = false;
    const { preload } = freshModules();
    const load = jest.fn(async () => undefined);
    preload.queueScreenPreload(load);
    preload.preloadScreensAfter(0);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(load).not.toHaveBeenCalled();
  });

  it('opens a screen loaded in the background at once, and one not loaded yet after its blank', async () => {
    const Ready = lazyScreen(async () => () => <Text testID="ready">ready</Text>);
    let arrive!: () => void;
    const Late = lazyScreen(
      () =>
        new Promise<() => React.ReactElement>((resolve) => {
          arrive = () => resolve(() => <Text testID="late">late</Text>);
        }),
    );
    await act(() => Ready.preload());
    render(
      <>
        <Ready />
        <Late />
      </>,
    );
    // No frame without it: the loaded screen is in the very first render.
    expect(screen.getByTestId('ready')).toBeTruthy();
    expect(screen.queryByTestId('late')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByTestId('late')).toBeTruthy();
  });
});
