/*
 * Tests the banner on fake timers, inside a real provider scope. `renderBanner` builds the
 * registry and mounts the carousel, then hands back the same `HomeProvider`, so a test can compare
 * the stored page with the dot drawn as active. Time moves only when a test advances it inside
 * `act`, which lets the resulting state changes render before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Datum } from '../../model/sectionlistmodel';
import { HomeProvider } from '../../provider/homeprovider';
import { ProviderRegistry, ProviderScope } from '../../provider/base/registry';
import { bannerAutoPlayMs, bannerTransitionMs, MobileHomeBanner } from './homebanner';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

/**
 * Ids start at 1 while page indexes start at 0, so the second page has the test id
 * `banner-page-2`.
 */
const pages = (count: number) =>
  Array.from({ length: count }, (_, i) => new Datum({ id: i + 1, image: '' }));

function renderBanner(count: number, onOpen = jest.fn()) {
  const registry = new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
  render(
    <ProviderScope registry={registry}>
      <MobileHomeBanner items={pages(count)} onOpen={onOpen} />
    </ProviderScope>,
  );
  return { home: registry.get(HomeProvider), onOpen };
}

/**
 * The anchored pattern matches both kinds of dot but not their container `banner-dots`. The result
 * is -1 when no dot is active.
 */
const activeDot = () =>
  screen
    .getAllByTestId(/^banner-dot(-active)?$/)
    .findIndex((d) => d.props.testID === 'banner-dot-active');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the banner carousel', () => {
  it('turns by itself every ten seconds and comes round to the first page again', () => {
    const { home } = renderBanner(3);
    expect([home.currentBanner, activeDot()]).toEqual([0, 0]);
    // At 9,999 ms nothing has turned; one more millisecond plus the 800 ms slide reaches page 1.
    // Two further intervals end at 30,800 ms, by when the carousel must have passed page 2 and
    // come back to 0.
    act(() => jest.advanceTimersByTime(bannerAutoPlayMs - 1));
    expect(home.currentBanner).toBe(0);
    act(() => jest.advanceTimersByTime(1 + bannerTransitionMs));
    expect([home.currentBanner, activeDot()]).toEqual([1, 1]);
    act(() => jest.advanceTimersByTime(2 * bannerAutoPlayMs));
    expect([home.currentBanner, activeDot()]).toEqual([0, 0]);
  });

  it('shows one dot per page but at most five at a time', () => {
    renderBanner(8);
    // All eight dots are in the tree; only the 80-wide window around them limits what is seen.
    expect(screen.getAllByTestId(/^banner-dot(-active)?$/)).toHaveLength(8);
    expect(StyleSheet.flatten(screen.getByTestId('banner-dots').props.style)).toEqual(
      expect.objectContaining({ width: 5 * 16 }),
    );
  });

  it('a page tap opens its item; the copies at the ends carry no test id of their own', () => {
    const { onOpen } = renderBanner(3);
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('banner-page-2'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('a single page stands still and a section without pages draws nothing', () => {
    const { home } = renderBanner(1);
    act(() => jest.advanceTimersByTime(3 * bannerAutoPlayMs));
    expect(home.currentBanner).toBe(0);
    screen.unmount();
    renderBanner(0);
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });
});
