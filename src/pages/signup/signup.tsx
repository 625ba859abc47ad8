import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChatProvider } from '../../provider/chatprovider';
import { GeneralProvider } from '../../provider/generalprovider';
import { useProvider } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import { drawnLeftToRight } from '../../utils/direction';
import type { RootStackParamList } from '../../utils/routes';
import { BackButton } from '../../widget/feedback/decorations';
import { PrimaryButton } from '../../widget/form/formbutton';
import { LabelledField } from '../../widget/form/labelledfield';
import { MyText } from '../../widget/mytext';
import { useDeviceToken } from '../login/devicetoken';
import { SignUpFlow } from './signupflow';

/** Registration: name, e-mail, number, password twice and the terms. */
export function SignUp() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const generalProvider = useProvider(GeneralProvider);
  const store = useProvider(ChatProvider).documentStore;
  const insets = useSafeAreaInsets();
  const shown = useRef(true);
  const deviceToken = useDeviceToken();
  const [flow] = useState(
    () =>
      new SignUpFlow(generalProvider, store, deviceToken, {
        openLogin: () => navigation.push('Login', { openedFrom: '' }),
        isShown: () => shown.current,
      }),
  );
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const emailField = useRef<TextInput>(null);
  const mobileField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      Keyboard.dismiss();
    };
  }, []);

  const signupButton = () =>
    flow.submit({ name, email, mobile, password, confirmation, termsAccepted });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.column, { paddingTop: insets.top + 12 }]}
      keyboardShouldPersistTaps="handled"
      testID="screen-SignUp"
    >
      <View style={styles.backBox}>
        <BackButton onPress={() => navigation.goBack()} testID="back-button" />
      </View>
      <MyText
        text="Create an Account"
        size={24}
        tabletSize={28}
        weight={700}
        color={colors.black}
      />
      <MyText
        text="Enter the fields below to get started"
        size={14}
        tabletSize={16}
        color={colors.gray}
      />
      <LabelledField
        label="Name"
        value={name}
        onChangeText={setName}
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
        autoComplete="name"
        testID="signup-name"
      />
      <LabelledField
        ref={emailField}
        label="Email Address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => mobileField.current?.focus()}
        autoComplete="email"
        testID="signup-email"
      />
      <LabelledField
        ref={mobileField}
        label="Mobile Number"
        value={mobile}
        onChangeText={setMobile}
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        autoComplete="tel"
        testID="signup-mobile"
      />
      <LabelledField
        ref={passwordField}
        label="Password"
        value={password}
        onChangeText={setPassword}
        keyboardType="visible-password"
        returnKeyType="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
        secret
        autoComplete="new-password"
        testID="signup-password"
      />
      <LabelledField
        ref={confirmationField}
        label="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        keyboardType="visible-password"
        returnKeyType="go"
        onSubmitEditing={signupButton}
        secret
        autoComplete="new-password"
        testID="signup-confirmation"
      />
      <Pressable
        style={styles.terms}
        onPress={() => setTermsAccepted((accepted) => !accepted)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: termsAccepted }}
        aria-checked={termsAccepted}
        testID="signup-terms"
      >
        <View style={[styles.box, termsAccepted && styles.boxTicked]}>
          {termsAccepted && <View style={styles.tick} />}
        </View>
        <View style={styles.termsText}>
          <MyText
            text="pleaseaccepttheterms"
            translate
            maxLines={2}
            size={13}
            tabletSize={15}
            weight={termsAccepted ? 600 : 400}
            color={termsAccepted ? colors.black : colors.gray}
          />
        </View>
      </Pressable>
      <PrimaryButton text="Sign Up" onPress={signupButton} testID="signup-button" />
      <View style={{ height: insets.bottom + 24 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 20, gap: 4 },
  backBox: { width: 40, height: 40, justifyContent: 'center', marginBottom: 12 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  tick: {
    width: 10,
    height: 6,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '-45deg' }],
    marginTop: -2,
    ...drawnLeftToRight,
  },
  termsText: { flex: 1 },
});
