import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput } from 'react-native';
import { ChatProvider } from '../../provider/chatprovider';
import { GeneralProvider } from '../../provider/generalprovider';
import { useProvider } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
import { BorderedButton, PhoneIcon, PrimaryButton } from '../../widget/form/formbutton';
import { LabelledField } from '../../widget/form/labelledfield';
import { MyText } from '../../widget/mytext';
import { useDeviceToken } from './devicetoken';
import { LoginFlow } from './loginflow';
import { SignInFrame, SignUpLink } from './signinframe';

type LoginProps = { openedFrom?: string } | ScreenProps<'Login'>;

function openedFromOf(props: LoginProps): string {
  if ('route' in props) return props.route.params?.openedFrom ?? '';
  return props.openedFrom ?? '';
}

/** Sign-in by e-mail and password or Google; the ways to the phone sign-in and registration. */
export function Login(props: LoginProps) {
  // Only the guest's third tab passes "home": it has nowhere to go back to.
  const openedFrom = openedFromOf(props);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const generalProvider = useProvider(GeneralProvider);
  const store = useProvider(ChatProvider).documentStore;
  const shown = useRef(true);
  const deviceToken = useDeviceToken();
  const [flow] = useState(
    () =>
      new LoginFlow(generalProvider, store, deviceToken, {
        navigation,
        isShown: () => shown.current,
      }),
  );
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <SignInFrame
      testID="screen-Login"
      heading="Welcome back !!"
      onBack={openedFrom === 'home' ? undefined : () => navigation.goBack()}
    >
      <LabelledField
        label="Email Address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        autoComplete="email"
        testID="login-email"
      />
      <LabelledField
        ref={passwordField}
        label="Password"
        value={password}
        onChangeText={setPassword}
        secret
        autoComplete="password"
        testID="login-password"
      />
      <Pressable
        style={styles.forgot}
        onPress={() => navigation.push('ForgotPassword')}
        accessibilityRole="link"
        testID="forgot-password-link"
      >
        <MyText text="Forget Password?" size={14} tabletSize={16} color={colors.primaryDark} />
      </Pressable>
      <PrimaryButton
        text="Login"
        onPress={() => flow.submit(email, password)}
        testID="login-button"
      />
      <BorderedButton
        text="Sign In with Google"
        image="ic_google.png"
        onPress={() => void flow.gmailLogin()}
        testID="google-button"
      />
      <BorderedButton
        text="Sign In with Mobile Number"
        icon={<PhoneIcon />}
        onPress={() => navigation.push('OTPEnterPage')}
        testID="phone-button"
      />
      <SignUpLink onPress={() => navigation.push('SignUp')} />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
});
