import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { clearPlatformCalls, platformCalls } from '../../platform/calllog';
import type { RootStackParamList } from '../../utils/routes';
import { CommonPage, withScheme } from './commonpage';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener({ url }: { url: string }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="CommonPage">
        <Stack.Screen
          name="CommonPage"
          component={CommonPage}
          initialParams={{ url, title: 'terms_and_conditions' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function loadedAddresses(): unknown[] {
  return platformCalls
    .filter((c) => c.service === 'webview' && c.method === 'load')
    .map((c) => c.args[0]);
}

beforeEach(() => clearPlatformCalls());

describe('the address a web page loads', () => {
  it.each([
    ['example.com/about', 'https://example.com/about'],
    ['http://example.com/about', 'http://example.com/about'],
    ['https://example.com/about', 'https://example.com/about'],
    ['HTTPS://Example.com/About', 'HTTPS://Example.com/About'],
    ['Http://example.com', 'Http://example.com'],
    ['ftp://example.com', 'https://ftp://example.com'],
    ['httpsexample.com', 'https://httpsexample.com'],
    ['', 'https://'],
  ])('%j loads %j', (given, loaded) => {
    expect(withScheme(given)).toBe(loaded);
  });
});

describe('CommonPage', () => {
  it('loads the address once, under the title as given, untranslated', async () => {
    const { rerender } = render(<Opener url="lorventa.example/pages/about" />);
    const page = await screen.findByTestId('screen-CommonPage');
    expect(page).toHaveTextContent('terms_and_conditions');
    rerender(<Opener url="lorventa.example/pages/about" />);
    expect(loadedAddresses()).toEqual(['https://lorventa.example/pages/about']);
  });

  it('the back button closes the screen', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">
            {({ navigation }) => (
              <Text
                testID="screen-Home"
                onPress={() =>
                  navigation.navigate('CommonPage', { url: 'http://a.test', title: 'About' })
                }
              >
                home
              </Text>
            )}
          </Stack.Screen>
          <Stack.Screen name="CommonPage" component={CommonPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('screen-Home'));
    expect(await screen.findByTestId('screen-CommonPage')).toHaveTextContent('About');
    expect(loadedAddresses()).toEqual(['http://a.test']);
    fireEvent.press(screen.getByTestId('commonpage-back'));
    await screen.findByTestId('screen-Home');
    expect(screen.queryByTestId('screen-CommonPage')).toBeNull();
  });
});
