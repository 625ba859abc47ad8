import { debugLog } from '../../utils/log';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { getAuth, type Auth, type AuthUser } from '../../platform/auth/auth';
import { authErrorCode } from '../../platform/auth/autherror';
import type { DocumentStore } from '../../platform/documentstore/documentstore';
import { googleSignIn, type GoogleSignIn } from '../../platform/googlesignin/googlesignin';
import type { GeneralProvider } from '../../provider/generalprovider';
import { saveImageInStorage } from '../../utils/saveimage';
import { SharedPref } from '../../utils/sharedpref';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import type { DeviceToken } from './devicetoken';
import {
  findUsersDocument,
  openNextScreen,
  saveUserKeys,
  setUsersDocument,
  signedInUser,
  signInDocument,
  SignInKinds,
  type SignInKind,
  unawaited,
  updateDataInFirestore,
} from './signinsteps';

/** What a flow needs of the page that runs it. */
export interface SignInPage {
  navigation: Pick<NavigationProp<ParamListBase>, 'reset'>;
  /** False once the page has gone: a flow then changes nothing on it. */
  isShown(): boolean;
}

export const emailFailureTexts = {
  userNotFound: 'No user found for that email.',
  wrongPassword: 'Wrong password provided.',
  other: 'Sign-in failed. Please try again.',
  noUser: 'Sign-in failed. User not found.',
  unexpected: 'An unexpected error occurred. Please try again.',
} as const;

/**
 * The message of a refused e-mail sign-in. With e-mail enumeration protection on, the service
 * answers a wrong password and an unknown address alike ("auth/invalid-credential"): that gets
 * the general text.
 */
export function emailFailureText(code: string): string {
  switch (code.replace(/^auth\//, '')) {
    case 'user-not-found':
      return emailFailureTexts.userNotFound;
    case 'wrong-password':
      return emailFailureTexts.wrongPassword;
    default:
      return emailFailureTexts.other;
  }
}

class NoUserInAnswer extends Error {}

/** The e-mail and Google sign-ins of the sign-in page. */
export class LoginFlow {
  constructor(
    private readonly generalProvider: GeneralProvider,
    private readonly store: DocumentStore,
    private readonly token: DeviceToken,
    private readonly page: SignInPage,
    private readonly auth: Auth = getAuth(),
    private readonly google: GoogleSignIn = googleSignIn,
    private readonly pref: SharedPref = new SharedPref(),
  ) {}

  /** The "Login" button: both fields as typed, no trimming and no format check. */
  submit(email: string, password: string): void {
    if (email === '') {
      showSnackbar('info', 'enteryourmobilenumbertologin', true);
      return;
    }
    if (password === '') {
      showSnackbar('info', 'enteryourpasswordtologin', true);
      return;
    }
    void this.normalLoginProcess(email, password);
  }

  async normalLoginProcess(email: string, password: string): Promise<void> {
    let user: AuthUser | null;
    try {
      user = (await this.auth.signInWithEmailAndPassword(email, password)).user;
    } catch (error) {
      showSnackbar('fail', emailFailureText(authErrorCode(error)));
      return;
    }
    if (user === null) {
      showSnackbar('fail', emailFailureTexts.noUser);
      return;
    }
    try {
      await this.token.arrival();
      const stored = await findUsersDocument(this.store, user.uid);
      if (stored !== undefined) {
        updateDataInFirestore(this.store, user.uid, this.token.token, stored);
      } else {
        void showProgress();
        await setUsersDocument(this.store, user.uid, signInDocument(user));
        updateDataInFirestore(this.store, user.uid, this.token.token);
        if (!this.page.isShown()) return;
      }
      await this.checkAndNavigate(
        email,
        user.displayName ?? '',
        user.photoURL ?? '',
        password,
        SignInKinds.email,
        user.uid,
      );
    } catch (error) {
      debugLog('e-mail sign-in failed', error);
      if (this.page.isShown()) showSnackbar('fail', emailFailureTexts.unexpected);
    } finally {
      hideProgress();
    }
  }

  async gmailLogin(): Promise<void> {
    let account;
    try {
      account = await this.google.signIn();
    } catch (error) {
      debugLog('Google account choice failed', error);
      return;
    }
    if (account === null || !this.page.isShown()) return;
    void showProgress();
    try {
      const { user } = await this.auth.signInWithGoogleCredential(
        account.idToken,
        account.accessToken,
      );
      // Without a user there is nobody to sign in to the server as.
      if (user === null) return;
      await this.token.arrival();
      const stored = await findUsersDocument(this.store, user.uid);
      if (stored !== undefined) {
        updateDataInFirestore(this.store, user.uid, this.token.token, stored);
      } else {
        unawaited(
          setUsersDocument(this.store, user.uid, signInDocument(user)),
          'users document not written',
        );
        updateDataInFirestore(this.store, user.uid, this.token.token);
      }
      await this.checkAndNavigate(
        user.email ?? '',
        user.displayName ?? '',
        user.photoURL ?? '',
        '',
        SignInKinds.google,
        user.uid,
      );
    } catch (error) {
      debugLog('Google sign-in failed', error);
    } finally {
      hideProgress();
    }
  }

  /** The server login, the stored keys and the next screen. */
  async checkAndNavigate(
    email: string,
    fullName: string,
    photoUrl: string,
    password: string,
    kind: SignInKind,
    firebaseId: string,
  ): Promise<void> {
    void showProgress();
    const photo = photoUrl === '' ? null : await saveImageInStorage(photoUrl);
    await this.generalProvider.loginWithSocial(
      fullName,
      email,
      kind,
      firebaseId,
      this.token.token,
      this.token.deviceType === undefined ? undefined : Number(this.token.deviceType),
      photo?.path,
      password,
    );
    if (this.generalProvider.loading || !this.page.isShown()) return;
    hideProgress();
    const model = this.generalProvider.loginRegisterModel;
    if (model.status !== 200) {
      showSnackbar('fail', 'faillogin', true);
      return;
    }
    const user = signedInUser(model);
    if (user === undefined) throw new NoUserInAnswer('the login answer names no user');
    await saveUserKeys(user, this.pref);
    if (this.page.isShown()) await openNextScreen(this.page.navigation, kind, user, this.pref);
  }
}
