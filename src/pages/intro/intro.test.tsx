import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
import { SharedPref } from '../../utils/sharedpref';
import { Intro } from './intro';

const Stack = createNativeStackNavigator<RootStackParamList>();
const pageWidth = Dimensions.get('window').width;

function NavBarStandIn() {
  return <Text testID="screen-NavBar">tabs</Text>;
}

function renderIntro() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Intro" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Intro" component={Intro} />
        <Stack.Screen name="NavBar" component={NavBarStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function swipeTo(page: number): void {
  fireEvent.scroll(screen.getByTestId('intro-pages'), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      contentSize: { width: pageWidth * 3, height: 800 },
      layoutMeasurement: { width: pageWidth, height: 800 },
    },
  });
}

const label = () => screen.getByTestId('intro-button');
const title = (page: number) => screen.getByTestId(`intro-title-${page}`);
const description = (page: number) => screen.getByTestId(`intro-description-${page}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPref.resetMirror();
});

describe('Intro', () => {
  it('"Next" moves one page in 500 ms; the third page says "Go"; nothing is stored on the way', async () => {
    jest.useFakeTimers();
    renderIntro();
    await act(async () => undefined);
    expect(label()).toHaveTextContent('Next');
    expect(title(0)).toHaveTextContent('Unlock Your Dream Home Journey with Us');

    fireEvent.press(label());
    act(() => jest.advanceTimersByTime(200));
    // Still under way: less than half of the next page is in, so the texts are the first page's.
    expect(title(1)).toHaveTextContent('Unlock Your Dream Home Journey with Us');
    act(() => jest.advanceTimersByTime(300));
    expect(title(1)).toHaveTextContent('Your Home, Your Way, Our App');
    // Exactly as written: curly quotes, and the double blank the matchers would collapse.
    expect(description(1).props.children).toBe(
      '“Begin your adventure in the real estate landscape.Your journey to finding the perfect property begins  with just a few simple steps.”',
    );
    expect(label()).toHaveTextContent('Next');

    fireEvent.press(label());
    act(() => jest.advanceTimersByTime(500));
    expect(title(2)).toHaveTextContent('Your Real Estate Journey Starts Here');
    expect(label()).toHaveTextContent('Go');
    expect(await new SharedPref().read('seen')).toBeUndefined();
    jest.useRealTimers();
  });

  it('a swipe to the last page turns the label to "Go"; a tap stores "seen" and replaces the intro with the tabs', async () => {
    renderIntro();
    swipeTo(1);
    expect(label()).toHaveTextContent('Next');
    swipeTo(2);
    expect(label()).toHaveTextContent('Go');

    fireEvent.press(label());
    expect(await screen.findByTestId('screen-NavBar')).toBeTruthy();
    expect(screen.queryByTestId('screen-Intro')).toBeNull();
    expect(await AsyncStorage.getItem('seen')).toBe('1');
  });

  it('swiping back from the last page brings "Next" back', () => {
    renderIntro();
    swipeTo(2);
    swipeTo(1);
    expect(label()).toHaveTextContent('Next');
    expect(title(1)).toHaveTextContent('Your Home, Your Way, Our App');
  });

  it('a screen left before "seen" is stored stores it but navigates nowhere', async () => {
    const navigation = { replace: jest.fn() };
    const props = {
      navigation,
      route: { key: 'intro', name: 'Intro' },
    } as unknown as ScreenProps<'Intro'>;
    const view = render(<Intro {...props} />);
    swipeTo(2);
    fireEvent.press(label());
    view.unmount();
    await act(async () => {
      await SharedPref.flushed();
    });
    expect(await AsyncStorage.getItem('seen')).toBe('1');
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
