// Test support for the sign-in pages: one page stack with the real pages over the stand-ins.
import { authControl, documentStoreControl } from '../devserver/cloud/inprocess';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ForgotPassword } from '../src/pages/forgotpassword/forgotpassword';
import { DeviceToken } from '../src/pages/login/devicetoken';
import { Login } from '../src/pages/login/login';
import { OTP } from '../src/pages/otp/otp';
import { OTPEnterPage } from '../src/pages/otpenterpage/otpenterpage';
import { SignUp } from '../src/pages/signup/signup';
import { getDocumentStore } from '../src/platform/documentstore/documentstore.web';
import { getFileStore } from '../src/platform/filestore/filestore.web';
import { googleSignInControl } from '../src/platform/googlesignin/googlesignin.web';
import { pushControl } from '../src/platform/pushmessaging/pushmessaging.web';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../src/provider/base/registry';
import { USER_KEYS } from '../src/utils/appownedkeys';
import { Constant } from '../src/utils/constant';
import type { RootStackParamList } from '../src/utils/routes';
import { SharedPref } from '../src/utils/sharedpref';
import { clearSnackbarQueue } from '../src/widget/feedback/snackbar';
import { hideProgress } from '../src/widget/feedback/progressdialog';

type Stubbed = 'NavBar' | 'FullEditProfile' | 'Home';

function Stub({ route, navigation }: NativeStackScreenProps<RootStackParamList, Stubbed>) {
  return (
    <Pressable
      testID={`screen-${route.name}`}
      onPress={() => navigation.push('Login', { openedFrom: '' })}
    >
      <Text>{route.name}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export const navigation = createNavigationContainerRef<RootStackParamList>();

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigation.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The stack starts at a stub home with the first page above it, so Back has somewhere to go. */
export function renderSignIn<
  Name extends 'Login' | 'OTPEnterPage' | 'OTP' | 'SignUp' | 'ForgotPassword',
>(first: Name, params?: RootStackParamList[Name]) {
  const registry = new ProviderRegistry({
    documentStore: getDocumentStore(),
    fileStore: getFileStore(),
  });
  setAppRegistry(registry);
  const initialState = {
    index: 1,
    routes: [{ name: 'Home' as const }, { name: first, params }],
  };
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      }}
    >
      <ProviderScope registry={registry}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Stub} />
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="OTPEnterPage" component={OTPEnterPage} />
            <Stack.Screen name="OTP" component={OTP} />
            <Stack.Screen name="SignUp" component={SignUp} />
            <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
            <Stack.Screen name="NavBar" component={Stub} />
            <Stack.Screen name="FullEditProfile" component={Stub} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return registry;
}

/** Every stand-in back to its start: no accounts, no documents, a token at once, a guest. */
export async function resetSignInStandIns(): Promise<void> {
  authControl.reset();
  documentStoreControl.reset();
  googleSignInControl.reset();
  pushControl.reset();
  DeviceToken.waitMs = 3000;
  await AsyncStorage.clear();
  SharedPref.resetMirror();
  Constant.userID = undefined;
  clearSnackbarQueue();
  hideProgress();
}

/** The stored user keys and "isEdit", as the device holds them. */
export async function storedKeys(): Promise<Record<string, string | undefined>> {
  const pref = new SharedPref();
  const keys = [...USER_KEYS, 'isEdit'];
  const out: Record<string, string | undefined> = {};
  for (const key of keys) out[key] = await pref.read(key);
  return out;
}
