import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { getAuth, type PhoneVerificationHandlers } from '../../platform/auth/auth';
import { authErrorCode } from '../../platform/auth/autherror';
import { debugLog } from '../../utils/log';
import type { RootStackParamList } from '../../utils/routes';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import { PrimaryButton } from '../../widget/form/formbutton';
import { LabelledField } from '../../widget/form/labelledfield';
import { SignInFrame, SignUpLink } from '../login/signinframe';
import { type Country, initialCountry } from './countries';
import { CountryPicker } from './countrypicker';

export const CODE_TIMEOUT_SECONDS = 60;

/** The country's "+code" followed by the number as typed. */
export function fullNumberOf(country: Country, typed: string): string {
  return `+${country.dialCode}${typed}`;
}

/** The phone number page: asks the authentication service to send a code by SMS. */
export function OTPEnterPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [auth] = useState(getAuth);
  const [typed, setTyped] = useState('');
  const [country, setCountry] = useState(initialCountry);
  const [fullNumber, setFullNumber] = useState('');
  // The token of the last code sent: the next request from this page is a resend.
  const resendToken = useRef<number | undefined>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onNumberChanged = (text: string) => {
    setTyped(text);
    setFullNumber(fullNumberOf(country, text));
  };

  // The number is rebuilt too, so a code never goes to the previous country's number.
  const onCountryPicked = (picked: Country) => {
    setCountry(picked);
    setFullNumber(fullNumberOf(picked, typed));
  };

  const phoneSignIn = async (number: string, countryCode: string) => {
    const handlers: PhoneVerificationHandlers = {
      codeSent(verificationId, token) {
        resendToken.current = token;
        if (!shown.current) return;
        showSnackbar('success', 'coderesendsuccessfully', true);
        hideProgress();
        navigation.push('OTP', { mobileNumber: number, verificationId, countryCode });
      },
      verificationFailed(error) {
        if (authErrorCode(error).replace(/^auth\//, '') !== 'invalid-phone-number') return;
        showSnackbar('fail', 'invalidphonenumberotp', true);
        hideProgress();
      },
      // The code is always typed on the code page, even when the device read it itself.
      verificationCompleted() {},
      codeAutoRetrievalTimeout() {
        hideProgress();
      },
    };
    await auth.verifyPhoneNumber(
      number,
      { timeoutSeconds: CODE_TIMEOUT_SECONDS, forceResendingToken: resendToken.current },
      handlers,
    );
  };

  const codeSend = async () => {
    void showProgress();
    try {
      await phoneSignIn(fullNumber, `+${country.dialCode}`);
    } catch (error) {
      debugLog('phone verification', error);
    } finally {
      hideProgress();
    }
  };

  const normalloginbutton = () => {
    if (typed === '') {
      showSnackbar('info', 'enteryourmobilenumbertologin', true);
      return;
    }
    void codeSend();
  };

  return (
    <SignInFrame
      testID="screen-OTPEnterPage"
      heading="Welcome back !!"
      onBack={() => navigation.goBack()}
    >
      <LabelledField
        label="Enter Your Mobile Number"
        value={typed}
        onChangeText={onNumberChanged}
        keyboardType="number-pad"
        returnKeyType="done"
        autoComplete="tel"
        leading={<CountryPicker country={country} onPick={onCountryPicked} />}
        testID="phone-number"
      />
      <PrimaryButton text="Login" onPress={normalloginbutton} testID="phone-login-button" />
      <SignUpLink onPress={() => navigation.push('SignUp')} />
    </SignInFrame>
  );
}
