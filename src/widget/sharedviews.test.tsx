import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { changeLocale, initStrings } from '../utils/strings';
import { BackButton } from './feedback/decorations';
import { SendIcon } from './icons/chaticons';
import { CustomWidget } from './customwidget';
import { MyAppbar } from './myappbar';
import { NoData } from './nodata';

beforeAll(async () => {
  await initStrings('en');
});

describe('the arrows that point along the text', () => {
  const turns = () =>
    ['back-arrow', 'send-arrow'].map(
      (id) =>
        StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style)
          .transform ?? 'none',
    );

  it('turn over when the locale shown is written right to left, and back with it', async () => {
    render(
      <>
        <BackButton onPress={() => undefined} testID="back" />
        <SendIcon size={25} color="#000000" />
      </>,
    );
    expect(turns()).toEqual(['none', 'none']);
    try {
      await act(() => changeLocale('ar'));
      expect(turns()).toEqual([[{ scaleX: -1 }], [{ scaleX: -1 }]]);
    } finally {
      await act(() => changeLocale('en'));
    }
    expect(turns()).toEqual(['none', 'none']);
  });
});

describe('NoData', () => {
  it('says "whoops" in white on one line, over the empty picture, whatever lies behind', () => {
    render(<NoData />);
    const text = screen.getByText('Whoops! Nothing to show here.');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF' });
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('nodata').props.style).backgroundColor).toBe(
      'transparent',
    );
  });
});

describe('CustomWidget', () => {
  it.each([
    [Infinity, '100%', 'stretch'],
    [120, 120, undefined],
  ])('a width of %s lays out as %s', (width, laidOut, alignSelf) => {
    jest.useFakeTimers();
    render(<CustomWidget width={width} height={30} radius={8} testID="block" />);
    const style = StyleSheet.flatten(screen.getByTestId('block').props.style);
    expect(style).toMatchObject({ width: laidOut, height: 30, borderRadius: 8 });
    expect(style.alignSelf).toBe(alignSelf);
    // The shimmer keeps sweeping; it must not stop after its first pass.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByTestId('block')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('MyAppbar', () => {
  const Stack = createNativeStackNavigator();

  it('shows the translated title, runs the two callbacks and its back button closes the page', async () => {
    const first = jest.fn();
    const second = jest.fn();
    function Notifications() {
      return <MyAppbar title="ok" onAction1={first} onAction2={second} />;
    }
    function Below({ navigation }: { navigation: { navigate(name: string): void } }) {
      return (
        <Text testID="below" onPress={() => navigation.navigate('Notifications')}>
          below
        </Text>
      );
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Notifications" component={Notifications} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('below'));
    expect(await screen.findByTestId('myappbar')).toHaveTextContent('OK');
    fireEvent.press(screen.getByTestId('myappbar-action1'));
    fireEvent.press(screen.getByTestId('myappbar-action2'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('myappbar-back'));
    await screen.findByTestId('below');
    expect(screen.queryByTestId('myappbar')).toBeNull();
  });
});
