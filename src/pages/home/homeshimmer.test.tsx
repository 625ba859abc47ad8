import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { belowScreenRowsMs, rowsOnScreen, SectionShimmer } from './homeshimmer';

const counts = () => ({
  banner: screen.queryAllByTestId('shimmer-banner').length,
  category: screen.queryAllByTestId('shimmer-category').length,
  language: screen.queryAllByTestId('shimmer-language').length,
  furnished: screen.queryAllByTestId('shimmer-fullyfurnished').length,
});

describe('the feed placeholders', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // At 915 the feed has 739 left once 176 is taken off; the first four rows add up to 0 + 216 +
  // 242 + 362 = 820, enough to fill it.
  it.each([
    [915, 4],
    [1280, 6],
    [4000, 10],
  ])('a window %d tall is filled by the first %d rows', (height, rows) => {
    expect(rowsOnScreen(height)).toBe(rows);
  });

  it('draws the rows on screen at once and every one of the ten rows soon after', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 412, height: 915, scale: 1, fontScale: 1 });
    render(<SectionShimmer />);
    expect(counts()).toEqual({ banner: 1, category: 1, language: 1, furnished: 0 });
    act(() => jest.advanceTimersByTime(belowScreenRowsMs));
    expect(counts()).toEqual({ banner: 1, category: 3, language: 2, furnished: 1 });
  });
});
