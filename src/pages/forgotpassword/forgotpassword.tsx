import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { getAuth } from '../../platform/auth/auth';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import { PrimaryButton } from '../../widget/form/formbutton';
import { LabelledField } from '../../widget/form/labelledfield';
import { SignInFrame } from '../login/signinframe';

/** Asks the authentication service for its password-reset e-mail. */
export function ForgotPassword() {
  const navigation = useNavigation();
  const [auth] = useState(getAuth);
  const [email, setEmail] = useState('');
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const normalloginbutton = async () => {
    if (email === '') {
      showSnackbar('info', 'enteryourmobilenumbertologin', true);
      return;
    }
    void showProgress();
    try {
      await auth.sendPasswordResetEmail(email);
      if (shown.current) showSnackbar('success', 'resetemailsent', true);
    } catch {
      if (shown.current) showSnackbar('fail', 'resetemailnotsent', true);
    } finally {
      hideProgress();
    }
  };

  return (
    <SignInFrame
      testID="screen-ForgotPassword"
      heading="Forget Password"
      onBack={() => navigation.goBack()}
    >
      <LabelledField
        label="Email Address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        autoComplete="email"
        testID="forgot-email"
      />
      <PrimaryButton
        text="forgot_password"
        translate
        onPress={() => void normalloginbutton()}
        testID="forgot-button"
      />
    </SignInFrame>
  );
}
