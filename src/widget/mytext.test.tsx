import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { changeLocale, i18next, initStrings } from '../utils/strings';
import { isTablet } from '../utils/tablet';
import { MyText } from './mytext';

const initialWindow = Dimensions.get('window');

function setShortestSide(side: number): void {
  act(() => {
    Dimensions.set({
      window: { ...initialWindow, width: side, height: 1200 },
      screen: { ...initialWindow, width: side, height: 1200 },
    });
  });
}

function shownStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

afterEach(() => setShortestSide(initialWindow.width));

// Runs first, before any block below loads the tables.
describe('MyText before the string tables have loaded', () => {
  it('shows a key as itself instead of failing', () => {
    render(<MyText text="retry" translate testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('retry');
  });
});

describe('MyText sizes', () => {
  it.each([
    [549, 22, false],
    [550, 22, false],
    [551, 24, true],
    [800, 24, true],
  ])('a shortest side of %i shows size %i (tablet: %s)', (side, expected, tablet) => {
    setShortestSide(side);
    render(<MyText text="Hello" size={22} tabletSize={24} testID="t" />);
    expect(shownStyle('t').fontSize).toBe(expected);
    expect(isTablet()).toBe(tablet);
  });

  it('the tablet test takes the shorter side, so a landscape phone stays a phone', () => {
    act(() => {
      Dimensions.set({
        window: { ...initialWindow, width: 900, height: 500 },
        screen: { ...initialWindow, width: 900, height: 500 },
      });
    });
    render(<MyText text="Hello" size={22} tabletSize={24} testID="t" />);
    expect(shownStyle('t').fontSize).toBe(22);
  });

  it('a tablet without a tablet size keeps the surrounding size instead of the phone size', () => {
    setShortestSide(551);
    render(<MyText text="Hello" size={22} testID="t" />);
    expect(shownStyle('t').fontSize).toBeUndefined();
  });

  it('follows the window when it grows past the tablet line', () => {
    setShortestSide(550);
    render(<MyText text="Hello" size={12} tabletSize={9} testID="t" />);
    expect(shownStyle('t').fontSize).toBe(12);
    setShortestSide(551);
    expect(shownStyle('t').fontSize).toBe(9);
  });
});

describe('MyText texts', () => {
  beforeAll(async () => {
    await initStrings('en');
  });

  it('translates a key only when asked to', () => {
    render(
      <>
        <MyText text="areyousurewanttoexit" translate testID="key" />
        <MyText text="areyousurewanttoexit" testID="plain" />
      </>,
    );
    expect(screen.getByTestId('key')).toHaveTextContent('Are you sure you want to exit?');
    expect(screen.getByTestId('plain')).toHaveTextContent('areyousurewanttoexit');
  });

  it('a translated text follows a change of locale; a text shown as it is stays', async () => {
    render(
      <>
        <MyText text="retry" translate testID="key" />
        <MyText text="retry" testID="plain" />
      </>,
    );
    const english = i18next.t('retry', { lng: 'en' });
    expect(screen.getByTestId('key')).toHaveTextContent(english);
    await act(() => changeLocale('hi'));
    const hindi = i18next.t('retry', { lng: 'hi' });
    expect(hindi).not.toBe(english);
    expect(screen.getByTestId('key')).toHaveTextContent(hindi);
    expect(screen.getByTestId('plain')).toHaveTextContent('retry');
    await act(() => changeLocale('en'));
    expect(screen.getByTestId('key')).toHaveTextContent(english);
  });

  it('a text that is no key, translated, shows the text itself', () => {
    render(<MyText text="Not a key at all" translate testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('Not a key at all');
  });

  it('cuts overflowing lines with an ellipsis after the max lines, in Inter of the weight', () => {
    render(<MyText text="long" maxLines={1} weight="600" testID="t" />);
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(shownStyle('t').fontFamily).toBe('Inter_600SemiBold');
  });
});
