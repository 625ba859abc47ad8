import { debugLog } from '../../utils/log';
import { getAuth, type Auth, type AuthUser } from '../../platform/auth/auth';
import { authErrorCode } from '../../platform/auth/autherror';
import type { DocumentStore } from '../../platform/documentstore/documentstore';
import type { GeneralProvider } from '../../provider/generalprovider';
import { SharedPref } from '../../utils/sharedpref';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import type { DeviceToken } from '../login/devicetoken';
import type { SignInPage } from '../login/loginflow';
import {
  findUsersDocument,
  openNextScreen,
  phoneDocument,
  saveUserKeys,
  setUsersDocument,
  signedInUser,
  SignInKinds,
  unawaited,
  updateDataInFirestore,
} from '../login/signinsteps';

/** The message of a refused code, by the service's error code. */
export function codeFailure(code: string): { kind: 'info' | 'fail'; key: string } {
  switch (code.replace(/^auth\//, '')) {
    case 'invalid-verification-code':
    case 'invalid-verification-id':
      return { kind: 'info', key: 'otpinvalid' };
    case 'session-expired':
      return { kind: 'fail', key: 'otpsessionexpired' };
    default:
      return { kind: 'fail', key: 'otploginfail' };
  }
}

/** The code page's sign-in: the code, the users document, the server login. */
export class OtpFlow {
  constructor(
    private readonly generalProvider: GeneralProvider,
    private readonly store: DocumentStore,
    private readonly token: DeviceToken,
    private readonly page: SignInPage,
    private readonly mobileNumber: string,
    private readonly verificationId: string,
    private readonly countryCode: string,
    private readonly auth: Auth = getAuth(),
    private readonly pref: SharedPref = new SharedPref(),
  ) {}

  /** "Continue": no length test, the service judges the code. */
  submit(code: string): void {
    if (code === '') {
      showSnackbar('info', 'pleaseenterotp', true);
      return;
    }
    if (this.verificationId === '') {
      showSnackbar('info', 'otp_not_working', true);
      return;
    }
    void showProgress();
    void this.checkOTPAndLogin(code);
  }

  async checkOTPAndLogin(code: string): Promise<void> {
    let user: AuthUser | null;
    try {
      user = (await this.auth.signInWithPhoneCode(this.verificationId, code)).user;
    } catch (error) {
      if (!this.page.isShown()) return hideProgress();
      hideProgress();
      const failure = codeFailure(authErrorCode(error));
      showSnackbar(failure.kind, failure.key, true);
      return;
    }
    if (user === null) {
      hideProgress();
      if (this.page.isShown()) showSnackbar('fail', 'otploginfail', true);
      return;
    }
    try {
      // The phone login needs the token: a request still on its way is worth a short wait.
      await this.token.arrival();
      const stored = await findUsersDocument(this.store, user.uid);
      if (stored !== undefined) {
        updateDataInFirestore(this.store, user.uid, this.token.token, stored);
      } else {
        unawaited(
          setUsersDocument(this.store, user.uid, phoneDocument(user)),
          'users document not written',
        );
        updateDataInFirestore(this.store, user.uid, this.token.token);
      }
    } catch (error) {
      debugLog('users document lookup failed', error);
      hideProgress();
      return;
    }
    await this.login(this.mobileNumber, user.uid);
  }

  /** The server login ("type" 1); the device token is required. */
  async login(fullNumber: string, uid: string): Promise<void> {
    void showProgress();
    try {
      if (this.token.token === undefined) throw new Error('no push token on this device');
      await this.generalProvider.getlogin(
        fullNumber,
        this.countryCode,
        uid,
        this.token.token,
        this.token.deviceType,
      );
    } catch (error) {
      debugLog('phone login failed', error);
      hideProgress();
      if (this.page.isShown()) showSnackbar('fail', 'server_error', true);
      return;
    }
    try {
      if (this.generalProvider.loading || !this.page.isShown()) return;
      hideProgress();
      const model = this.generalProvider.loginRegisterModel;
      if (model.status !== 200) {
        showSnackbar('fail', model.message ?? '');
        return;
      }
      const user = signedInUser(model);
      if (user === undefined) {
        showSnackbar('fail', 'server_error', true);
        return;
      }
      await saveUserKeys(user, this.pref);
      if (this.page.isShown())
        await openNextScreen(this.page.navigation, SignInKinds.phone, user, this.pref);
    } finally {
      hideProgress();
    }
  }
}
