import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  PropertyDetailModelMultipleImage,
  PropertyDetailModelResult,
} from '../../model/propertydetailmodel';
import { PropertyModel, PropertyModelResult } from '../../model/propertymodel';
import { AUTO_PLAY_MS, Gallery, SLIDE_MS } from './gallery';
import { ExpandableText } from './description';
import { mapPointOf } from './location';
import { RelatedProperties } from './related';

function property(pictures: number): PropertyDetailModelResult {
  return new PropertyDetailModelResult({
    id: 7,
    image: 'http://127.0.0.1/cover.png',
    is_bookmark: 0,
    multiple_image: Array.from(
      { length: pictures },
      (_, i) =>
        new PropertyDetailModelMultipleImage({
          id: i + 1,
          multiple_image: `http://127.0.0.1/p${i}.png`,
        }),
    ),
  });
}

const noop = () => undefined;

function selectedDot(): number {
  const dots = screen.getAllByTestId(/^gallery-dot-/);
  return dots.findIndex((dot) => dot.props.accessibilityState?.selected === true);
}

describe('the gallery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a property without gallery pictures shows its main picture and no dots', () => {
    render(
      <Gallery
        property={property(0)}
        loading={false}
        onBack={noop}
        onBookmark={noop}
        onTour={noop}
      />,
    );
    expect(screen.getByTestId('gallery-single')).toBeTruthy();
    expect(screen.queryAllByTestId(/^gallery-dot-/)).toHaveLength(0);
    expect(screen.getByTestId('details-tour')).toBeTruthy();
  });

  it('three pictures turn every 4 s, and after the third comes the first', () => {
    render(
      <Gallery
        property={property(3)}
        loading={false}
        onBack={noop}
        onBookmark={noop}
        onTour={noop}
      />,
    );
    expect(screen.getAllByTestId(/^gallery-dot-/)).toHaveLength(3);
    expect(selectedDot()).toBe(0);
    const turn = () =>
      act(() => {
        jest.advanceTimersByTime(AUTO_PLAY_MS - SLIDE_MS);
      });
    act(() => {
      jest.advanceTimersByTime(AUTO_PLAY_MS - 1);
    });
    expect(selectedDot()).toBe(0);
    act(() => {
      jest.advanceTimersByTime(1 + SLIDE_MS);
    });
    expect(selectedDot()).toBe(1);
    turn();
    act(() => {
      jest.advanceTimersByTime(SLIDE_MS);
    });
    expect(selectedDot()).toBe(2);
    turn();
    act(() => {
      jest.advanceTimersByTime(SLIDE_MS);
    });
    expect(selectedDot()).toBe(0);
  });

  it.each([
    [1, 'bookmark-filled'],
    [0, 'bookmark-outlined'],
    [null, 'bookmark-outlined'],
  ])('is_bookmark %p draws %s', (mark, icon) => {
    const shown = property(0);
    shown.is_bookmark = mark;
    render(
      <Gallery property={shown} loading={false} onBack={noop} onBookmark={noop} onTour={noop} />,
    );
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('while loading keeps the way back open', () => {
    const onBack = jest.fn();
    render(
      <Gallery property={undefined} loading onBack={onBack} onBookmark={noop} onTour={noop} />,
    );
    expect(screen.getByTestId('shimmer-gallery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-back'));
    expect(onBack).toHaveBeenCalled();
  });
});

describe('the description', () => {
  const longText = 'A bright home near the park. '.repeat(12);

  function laidOut(height: number) {
    render(<ExpandableText text={longText} />);
    fireEvent(
      screen.getByTestId('description-measure', { includeHiddenElements: true }),
      'layout',
      { nativeEvent: { layout: { height } } },
    );
  }

  it('a text that fits in three lines shows whole, without a link', () => {
    laidOut(60);
    expect(screen.queryByTestId('description-more')).toBeNull();
    expect(screen.queryByTestId('description-less')).toBeNull();
  });

  it('a longer text opens with "Read More" and closes with "Read Less" or a tap on it', () => {
    laidOut(140);
    expect(screen.getByTestId('description-text').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByTestId('description-text'));
    expect(screen.getByTestId('description-more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('description-more'));
    expect(screen.getByTestId('description-text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId('description-less'));
    expect(screen.getByTestId('description-more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('description-more'));
    fireEvent.press(screen.getByTestId('description-text'));
    expect(screen.getByTestId('description-more')).toBeTruthy();
  });
});

describe('the related strip', () => {
  function strip(status: number | null, types: (number | null)[]) {
    const model = new PropertyModel({
      status,
      result: types.map(
        (t, i) => new PropertyModelResult({ id: i + 1, title: `Home ${i + 1}`, propertie_type: t }),
      ),
    });
    render(<RelatedProperties model={model} loading={false} onOpen={noop} onViewAll={noop} />);
  }

  it('badges rent for type 1 and sell for any other type or none', () => {
    strip(200, [1, 2, null]);
    // The cards' tags, in the order of the cards.
    const tags = screen.getAllByText(/^(Rent|Sell)/).map((t) => String(t.props.children));
    expect(tags).toHaveLength(3);
    expect(tags[0]).toMatch(/^Rent/);
    expect(tags[1]).toMatch(/^Sell/);
    expect(tags[2]).toMatch(/^Sell/);
  });

  it.each([
    [404, [1]],
    [200, []],
    [null, [1]],
  ])('hides itself for status %p with %p', (status, types) => {
    strip(status, types);
    expect(screen.queryByTestId('details-related')).toBeNull();
  });
});

describe('the map position', () => {
  it.each([
    ['45.523707', '-122.669219', { latitude: 45.523707, longitude: -122.669219 }],
    ['95', '190', { latitude: 90, longitude: -170 }],
    ['-91.5', '-181', { latitude: -90, longitude: 179 }],
    ['12.5', '', undefined],
    ['north', '3', undefined],
    [null, '3', undefined],
  ])('latitude %p and longitude %p place the map at %p', (latitude, longitude, expected) => {
    const point = mapPointOf(latitude, longitude);
    if (expected === undefined) expect(point).toBeUndefined();
    else {
      expect(point?.latitude).toBeCloseTo(expected.latitude, 9);
      expect(point?.longitude).toBeCloseTo(expected.longitude, 9);
    }
  });
});
