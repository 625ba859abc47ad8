import { debugLog } from '../../utils/log';
import { getAuth, type Auth, type AuthUser } from '../../platform/auth/auth';
import { authErrorCode } from '../../platform/auth/autherror';
import type { DocumentData, DocumentStore } from '../../platform/documentstore/documentstore';
import type { GeneralProvider } from '../../provider/generalprovider';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import type { DeviceToken } from '../login/devicetoken';
import {
  findUsersDocument,
  registrationDocument,
  setUsersDocument,
  unawaited,
  updateDataInFirestore,
  updateUsersDocument,
} from '../login/signinsteps';

export interface SignUpFields {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmation: string;
  termsAccepted: boolean;
}

/** The first failed check's string key, in the page's order; undefined when all pass. */
export function firstFailedCheck(f: SignUpFields): string | undefined {
  // Texts as typed: a field of blanks is filled.
  if (f.name === '') return 'enteryournametologin';
  if (f.email === '') return 'enteryouremailtologin';
  if (f.mobile === '') return 'enteryourmobilenumbertologin';
  if (f.password === '') return 'enteryourpasswordtologin';
  if (f.confirmation === '') return 'enteryourconfirmpasswordtologin';
  if (f.password !== f.confirmation) return 'passwordnotmatched';
  if (!f.termsAccepted) return 'pleasetickthecondition';
  return undefined;
}

export interface SignUpPage {
  openLogin(): void;
  isShown(): boolean;
}

/** Registration: the account, the users document, the server's account. */
export class SignUpFlow {
  uid = '';

  constructor(
    private readonly generalProvider: GeneralProvider,
    private readonly store: DocumentStore,
    private readonly token: DeviceToken,
    private readonly page: SignUpPage,
    private readonly auth: Auth = getAuth(),
  ) {}

  submit(fields: SignUpFields): void {
    const failed = firstFailedCheck(fields);
    if (failed !== undefined) {
      showSnackbar('info', failed, true);
      return;
    }
    void this.firebaseRegister(fields.email, fields.password, fields.name, fields.mobile);
  }

  /** A new account, or the existing one of that address when the password fits it. */
  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    try {
      return (await this.auth.createUserWithEmailAndPassword(email, password)).user;
    } catch (error) {
      if (authErrorCode(error).replace(/^auth\//, '') !== 'email-already-in-use') {
        debugLog('account not created', error);
        return null;
      }
    }
    try {
      return (await this.auth.signInWithEmailAndPassword(email, password)).user;
    } catch (error) {
      debugLog('existing account refused the password', error);
      return null;
    }
  }

  async firebaseRegister(
    email: string,
    password: string,
    name: string,
    mobile: string,
  ): Promise<void> {
    let user: AuthUser | null;
    try {
      user = await this.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      debugLog('account not created', error);
      user = null;
    }
    if (user === null) {
      if (this.page.isShown()) showSnackbar('fail', 'faildcreatedaccount', true);
      return;
    }
    this.uid = user.uid;
    let found: DocumentData | undefined;
    try {
      found = await findUsersDocument(this.store, user.uid);
    } catch (error) {
      debugLog('users document lookup failed', error);
      return;
    }
    const values = registrationDocument(user.uid, email, name, mobile);
    unawaited(
      found !== undefined
        ? updateUsersDocument(this.store, user.uid, values)
        : setUsersDocument(this.store, user.uid, values),
      'users document not written',
    );
    // The token the users document once kept as "pushToken" goes to the private one.
    updateDataInFirestore(this.store, user.uid, this.token.token, found);
    void this.checkAndNavigate(email, name, mobile, password);
  }

  async checkAndNavigate(
    email: string,
    name: string,
    mobile: string,
    password: string,
  ): Promise<void> {
    void showProgress();
    // The holder keeps its last answer when a request fails: only this request's answer counts.
    let answered = false;
    try {
      await this.generalProvider.registration(name, email, mobile, password);
      answered = true;
    } catch (error) {
      debugLog('registration failed', error);
    }
    try {
      if (this.generalProvider.loading || !this.page.isShown()) return;
      hideProgress();
      if (answered && this.generalProvider.registerModel.status === 200) {
        showSnackbar('success', 'successfullycreatedaccount', true);
        this.page.openLogin();
      } else {
        showSnackbar('fail', 'faildcreatedaccount', true);
      }
    } finally {
      hideProgress();
    }
  }
}
