import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createContext, type ReactElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Config } from './config';
import { Home } from './pages/home/home';
import { Intro } from './pages/intro/intro';
import { NavBar } from './pages/navbar/navbar';
import {
  CategoryDetails,
  Chatscreen,
  ChooseLocation,
  CommonPage,
  CurrentLocation,
  EditProfile,
  Filter,
  ForgotPassword,
  FullEditProfile,
  FullPhotoPage,
  Inbox,
  Login,
  NotificationPage,
  OTP,
  OTPEnterPage,
  PostProperty,
  Profile,
  PropertyDetails,
  Search,
  SearchLocation,
  Shortlist,
  SignUp,
  TourImagePage,
  UpdatePostProperty,
  UserPostedProperty,
  ViewAll,
} from './pages/lazypages';
import { sendFirstRequests } from './pages/splash/firstrequests';
import { Splash } from './pages/splash/splash';
import { getDocumentStore } from './platform/documentstore/documentstore';
import { appFonts } from './platform/fonts/fonts';
import { getFileStore } from './platform/filestore/filestore';
import { localNotifications } from './platform/localnotifications/localnotifications';
import { notConfiguredDocumentStore, notConfiguredFileStore } from './platform/notconfigured';
import { orientation } from './platform/orientation/orientation';
import { type PushMessage, pushMessaging } from './platform/pushmessaging/pushmessaging';
import { browserHistory } from './platform/browserhistory/browserhistory';
import { DirectionRoot } from './platform/layoutdirection/layoutdirection';
import { createStackNavigator } from './platform/stacknavigator/stacknavigator';
import { exposeStandIns } from './platform/standins/standins';
import { statusBar } from './platform/statusbar/statusbar';
import { GeneralProvider } from './provider/generalprovider';
import { HomeProvider } from './provider/homeprovider';
import {
  ProviderRegistry,
  ProviderScope,
  setAppRegistry,
  useProvider,
} from './provider/base/registry';
import { colors } from './utils/colors';
import { navigatorKey, type RootStackParamList, screenAnimation } from './utils/routes';
import { routeObserver } from './utils/routeobserver';
import { debugLog, errorText, logFailure, warnLog } from './utils/log';
import { startStrings, useStringTables } from './utils/strings';
import { useLayoutDirection } from './utils/direction';
import { PushNotificationService } from './webservice/pushnotificationservice';
import { OverlayHost } from './widget/overlayhost';
import { PushBanner } from './widget/feedback/pushbanner';

/**
 * Used by `main` before mounting and again by the app component's effect, so both ask for the same
 * presentation.
 */
const foregroundPresentation = { alert: true, badge: true, sound: true };

/** Runs in a context of its own when a push arrives in the background: it only readies the project. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await pushMessaging.initializeApp(Config.firebaseOptions);
}

// A start-up step that fails must not keep the app from mounting: it is logged and skipped.
async function step(name: string, run: () => unknown, skipped = ''): Promise<boolean> {
  // The `await` inside the `try` catches a rejected promise as well as a direct throw. The result
  // tells the caller whether the step succeeded, which matters for the push project because later
  // steps depend on it.
  try {
    await run();
    return true;
  } catch (error) {
    warnLog(`start-up: ${name} failed: ${errorText(error)}${skipped}`);
    return false;
  }
}

/**
 * The synchronous counterpart of `step`: `take` must return the handle itself, as a rejected
 * promise would not be caught here. The caller always gets a usable value, so if the document
 * store throws, the registry receives the store that is not configured.
 */
function storeHandle<T>(name: string, take: () => T, fallback: T): T {
  try {
    return take();
  } catch (error) {
    warnLog(`start-up: ${name} failed: ${errorText(error)}`);
    return fallback;
  }
}

// The root component is registered at once (the platform asks for it when the bundle loads);
// it shows nothing until `main` hands it the app.
let mounted: ReactElement | null = null;
/**
 * Holds the callbacks of roots that are on screen; each is removed again when its root
 * unsubscribes.
 */
const mountListeners = new Set<() => void>();

/**
 * The element is stored before the listeners are called, because they make React read it again at
 * once. In the other order they would still find null and the root would stay empty.
 */
function mountRoot(app: ReactElement): void {
  mounted = app;
  for (const listener of mountListeners) listener();
}

/**
 * The order of registration and start-up does not matter: a root rendered early is woken by its
 * listener, and one rendered late finds the element at its first read. The snapshot must be the
 * same reference until it really changes, which returning the stored element ensures.
 */
export function Root(): ReactElement | null {
  return useSyncExternalStore(
    (listener) => {
      mountListeners.add(listener);
      return () => mountListeners.delete(listener);
    },
    () => mounted,
  );
}

let started: Promise<void> | undefined;

/**
 * Starts the app, once. Nothing before the mount needs the renderer: the web build starts the
 * app from its last script before the renderer's, while that one still compiles, and the entry
 * then only registers the root, which shows the app at its first render.
 */
export function startApp(): Promise<void> {
  started ??= main();
  return started;
}

export async function main(mount: (app: ReactElement) => void = mountRoot): Promise<void> {
  exposeStandIns();
  // The first requests go out before anything else runs (on the web, before the rest of the
  // app has even loaded): the splash needs the settings and the feed its first page, and the
  // steps below and the first render happen while they travel.
  const first = sendFirstRequests();
  // Nothing waits for the fonts here: the splash (a picture) asks for the settings at once and
  // only leaves once the fonts are in.
  void appFonts.load();
  // The UI binding needs no set-up of its own in React Native.
  // A build without a push project (no google-services.json) still runs, without push.
  const push = await step(
    'push project',
    () => pushMessaging.initializeApp(Config.firebaseOptions),
    '; push steps skipped',
  );
  await step('string tables', () => startStrings());
  if (push) {
    await step('background push handler', () =>
      pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler),
    );
  }
  await step('notification launch details', async () => {
    const details = await localNotifications.getLaunchDetails();
    debugLog('launch details', details.didLaunchApp);
  });
  if (push) {
    await step('foreground presentation', () =>
      pushMessaging.setForegroundPresentationOptions(foregroundPresentation),
    );
  }
  const registry = new ProviderRegistry({
    documentStore: storeHandle('document store', getDocumentStore, notConfiguredDocumentStore()),
    fileStore: storeHandle('file store', getFileStore, notConfiguredFileStore()),
  });
  setAppRegistry(registry);
  registry.get(GeneralProvider).adoptSettingsRequest(first.settings);
  void first.feed
    .then((page) => {
      if (page === undefined) return;
      const { area, latitude, longitude, sent } = page;
      registry.get(HomeProvider).sendFirstPageEarly(area, latitude, longitude, sent);
    })
    .catch(logFailure('start-up: early feed page'));

  const run = () =>
    mount(
      <ProviderScope registry={registry}>
        <DirectionRoot>
          <MyApp push={push} />
        </DirectionRoot>
      </ProviderScope>,
    );
  // Browsers refuse the lock outside full screen; a refusal still counts as an answer.
  orientation.lockPortrait().then(run, (error: unknown) => {
    warnLog(`start-up: orientation lock failed: ${errorText(error)}`);
    run();
  });
  statusBar.setStyle({ color: colors.white, iconStyle: 'dark' });
  browserHistory.holdHistoryGestures();
}

export type ScreenSizeClass = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

/**
 * The limits are inclusive and the first match wins: 360 is MOBILE, 361 fails the first test and
 * is TABLET, 900 passes only the third and is DESKTOP, and 1001 falls through to 4K.
 */
export function screenSizeClass(width: number): ScreenSizeClass {
  if (width <= 360) return 'MOBILE';
  if (width <= 800) return 'TABLET';
  if (width <= 1000) return 'DESKTOP';
  return '4K';
}

/**
 * The default reaches only components rendered outside the provider in `MyApp`; inside it the
 * value follows the window's width.
 */
export const ScreenSizeContext = createContext<ScreenSizeClass>('MOBILE');

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The defaults are spread first so that the app's colours override them, while the parts of the
 * theme not named here stay as the library sets them.
 */
const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.white,
    text: colors.black,
    border: colors.lightGray,
    notification: colors.accent,
  },
};

/** `push` is false when the build has no push project: the root then leaves push alone. */
export function MyApp({ push = true }: { push?: boolean }) {
  const homeprovider = useProvider(HomeProvider);
  const setUp = useRef(false);
  const { width } = useWindowDimensions();
  // Rebuilds the app when the locale changes.
  useStringTables();
  const direction = useLayoutDirection();

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    if (push) void new PushNotificationService().setupInteractedMessage().catch(() => undefined);
    void configLocalNotification();
    if (push)
      void pushMessaging
        .setForegroundPresentationOptions(foregroundPresentation)
        .catch(() => undefined);
    statusBar.setStyle({ color: colors.primaryDark });
    // After the first frame: the home placeholders show before the first home request.
    const frame = requestAnimationFrame(() => homeprovider.setLoading());
    return () => cancelAnimationFrame(frame);
  }, [homeprovider, push]);

  return (
    <SafeAreaProvider>
      <ScreenSizeContext.Provider value={screenSizeClass(width)}>
        <NavigationContainer
          ref={navigatorKey}
          direction={direction}
          linking={browserHistory.linking}
          theme={theme}
          documentTitle={{ formatter: () => 'Lorventa' }}
          onStateChange={(state) => routeObserver().onStateChange(state)}
        >
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={({ route }) => ({
              headerShown: false,
              animation: screenAnimation(route.params),
            })}
          >
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="Intro" component={Intro} />
            <Stack.Screen name="NavBar" component={NavBar} />
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Shortlist" component={Shortlist} />
            <Stack.Screen name="PropertyDetails" component={PropertyDetails} />
            <Stack.Screen name="TourImage" component={TourImagePage} />
            <Stack.Screen name="ViewAll" component={ViewAll} />
            <Stack.Screen name="CategoryDetails" component={CategoryDetails} />
            <Stack.Screen name="Search" component={Search} />
            <Stack.Screen name="Filter" component={Filter} />
            <Stack.Screen name="ChooseLocation" component={ChooseLocation} />
            <Stack.Screen name="CurrentLocation" component={CurrentLocation} />
            <Stack.Screen name="SearchLocation" component={SearchLocation} />
            <Stack.Screen name="CommonPage" component={CommonPage} />
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="OTPEnterPage" component={OTPEnterPage} />
            <Stack.Screen name="OTP" component={OTP} />
            <Stack.Screen name="SignUp" component={SignUp} />
            <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
            <Stack.Screen name="FullEditProfile" component={FullEditProfile} />
            <Stack.Screen name="EditProfile" component={EditProfile} />
            <Stack.Screen name="Inbox" component={Inbox} />
            <Stack.Screen name="Profile" component={Profile} />
            <Stack.Screen name="NotificationPage" component={NotificationPage} />
            <Stack.Screen name="Chatscreen" component={Chatscreen} />
            <Stack.Screen name="FullPhotoPage" component={FullPhotoPage} />
            <Stack.Screen name="PostProperty" component={PostProperty} />
            <Stack.Screen name="UserPostedProperty" component={UserPostedProperty} />
            <Stack.Screen name="UpdatePostProperty" component={UpdatePostProperty} />
          </Stack.Navigator>
          <OverlayHost />
          <PushBanner />
        </NavigationContainer>
      </ScreenSizeContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Resolves even when the initialisation fails, which is why the effect can start it without
 * handling a rejection. The app then runs on with only a warning in the log.
 */
async function configLocalNotification(): Promise<void> {
  try {
    await localNotifications.initialize({ androidIcon: '@mipmap/ic_launcher' });
  } catch (error) {
    warnLog('local notifications could not start', errorText(error));
  }
}
