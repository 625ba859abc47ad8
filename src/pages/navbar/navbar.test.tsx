import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Config } from '../../config';
import { clearPlatformCalls, platformCallNames } from '../../platform/calllog';
import { secondPush } from '../../platform/secondpush/secondpush.web';
import { ProviderRegistry, ProviderScope } from '../../provider/base/registry';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { getUserData, NavBar, resetSecondPushObservers, tabsFor } from './navbar';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';
import { Login } from '../login/login';
import { PostProperty } from '../postproperty/postproperty';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// require what it needs when it is called.
jest.mock('../home/home', () => ({
  Home: () => require('../../widget/placeholderscreen').PlaceholderScreen({ name: 'Home' }),
}));
jest.mock('../shortlist/shortlist', () => ({
  Shortlist: () =>
    require('../../widget/placeholderscreen').PlaceholderScreen({ name: 'Shortlist' }),
}));

// The sign-in page has tests of its own; here only which page the third tab holds matters.
jest.mock('../login/login', () => ({
  // Prints the props it got as text under the real page's test id.
  Login: (props: { openedFrom?: string }) => {
    const { Text } = require('react-native');
    return <Text testID="screen-Login">{JSON.stringify(props)}</Text>;
  },
}));

const pref = new SharedPref();

// The order of the tests must not matter: a left-over app id would start the push service, and a
// left-over userID would change the third tab.
beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPref.resetMirror();
  clearPlatformCalls();
  secondPush.reset();
  // Without this, observers added by an earlier test would count as already added and the
  // once-per-run test would see none.
  resetSecondPushObservers();
  Constant.userID = undefined;
});

describe('tabs', () => {
  // Each row is the user id, the page expected in the middle and its exact props; only the guest's
  // sign-in page is told where it was opened from.
  it.each([
    ['a guest', undefined, Login, { openedFrom: 'home' }],
    ['a signed-in user', '3', PostProperty, {}],
  ])('%s gets the fixed labels and the right third tab', (_who, userID, third, props) => {
    const tabs = tabsFor(userID);
    // The labels are the same for both users; the middle one is empty because that tab shows just
    // a plus icon.
    expect(tabs.map((t) => t.label)).toEqual(['Home', 'Shortlist', '', 'Inbox ', 'profile']);
    // render() gives a React element without mounting it, so its type and props can be compared
    // directly.
    const page = tabs[2].render();
    expect([page.type, page.props]).toEqual([third, props]);
  });

  // NavBar inside a navigator and a provider registry, as pages under it may ask for both. The
  // document and file stores are the not-configured ones.
  function App() {
    const Stack = createNativeStackNavigator();
    return (
      <ProviderScope
        registry={
          new ProviderRegistry({
            documentStore: notConfiguredDocumentStore(),
            fileStore: notConfiguredFileStore(),
          })
        }
      >
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="NavBar" component={NavBar} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    );
  }

  it('shows the first tab and mounts only the shown one', async () => {
    render(<App />);
    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    // Pages are built only when selected, so Inbox is absent until its tab is pressed, and Home is
    // gone afterwards.
    expect(screen.queryByTestId('screen-Inbox')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-inbox'));
    expect(screen.getByTestId('screen-Inbox')).toBeTruthy();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(within(screen.getByTestId('tab-inbox')).getByText('Inbox ')).toBeTruthy();
  });

  it('keeps the tabs it was made with when the user signs in later', async () => {
    render(<App />);
    await screen.findByTestId('screen-Home');
    // Set after the bar was mounted: the tabs were chosen while userID was undefined, so the
    // middle one still opens the sign-in page.
    Constant.userID = '3';
    fireEvent.press(screen.getByTestId('tab-post'));
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });
});

describe('second push service', () => {
  // undefined stands for a key that was never saved. An empty call log also proves that no
  // permission was asked for.
  it.each([[undefined], [''], ['null']])('starts nothing with the app id %j', async (appId) => {
    if (appId !== undefined) await pref.save('onesignal_apid', appId);
    await getUserData();
    expect(platformCallNames()).toEqual([]);
  });

  it('starts with the stored id and adds its observers once per run', async () => {
    await pref.save('onesignal_apid', 'app-123');
    // Config is shared by the whole module graph, so the old value is kept and put back once the
    // calls are done.
    const debug = Config.debug;
    Config.debug = false;
    await getUserData();
    await getUserData();
    Config.debug = debug;
    const calls = platformCallNames();
    // Two runs initialize twice, yet the observers go in once: the flag guards only the part after
    // the permission request.
    expect(calls.filter((c) => c === 'secondPush.initialize')).toHaveLength(2);
    expect(calls).not.toContain('secondPush.setVerboseLogging');
    expect(calls.filter((c) => c === 'secondPush.addPermissionObserver')).toHaveLength(1);
    expect(secondPush.listenerCount()).toBe(1);
    // A push in front is still shown: the listener stops the default and displays it itself.
    expect(secondPush.arriveInForeground()).toBe(true);
  });

  it('logs verbosely only in a debug build', async () => {
    await pref.save('onesignal_apid', 'app-123');
    const debug = Config.debug;
    Config.debug = true;
    await getUserData();
    Config.debug = debug;
    // The first place in the log matters: verbose logging is switched on before the service is
    // initialized.
    expect(platformCallNames()[0]).toBe('secondPush.setVerboseLogging');
  });
});
