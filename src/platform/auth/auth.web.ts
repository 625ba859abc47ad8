import { Config } from '../../config';
import { recordCall } from '../calllog';
import { parseStandInGoogleIdToken } from '../googlesignin/standingoogletoken';
import type { Auth, AuthUser, PhoneVerificationHandlers, SignInResult } from './auth.types';
import { authError } from './autherror';
import { standInSession } from './standinsession';
import { signStandInIdToken } from './standintoken';

// Accounts live in this page's memory for the run, as the service keeps them across sign-ins.
interface Account {
  uid: string;
  email: string | null;
  password: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  googleId: string | null;
}

const accounts = new Map<string, Account>();
let current: Account | null = null;
let uidCounter = 0;
const listeners = new Set<(user: AuthUser | null) => void>();

type PhoneOutcome =
  { kind: 'sent' } | { kind: 'completed' } | { kind: 'failed'; code: string } | { kind: 'timeout' };

interface Verification {
  phoneNumber: string;
  code: string;
  expired: boolean;
}
const verifications = new Map<string, Verification>();
let verificationCounter = 0;
// A verification's events still to come; a reset drops them with the verifications.
const pendingEvents = new Set<ReturnType<typeof setTimeout>>();

function later(event: () => void, ms: number): void {
  const timer = setTimeout(() => {
    pendingEvents.delete(timer);
    event();
  }, ms);
  pendingEvents.add(timer);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+[1-9][0-9]{6,14}$/;

function newUid(): string {
  uidCounter += 1;
  // Alphanumeric, as the service's uids are.
  return `standin${String(uidCounter).padStart(21, '0')}`;
}

function userOf(account: Account): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    phoneNumber: account.phoneNumber,
  };
}

function setCurrent(account: Account | null): void {
  current = account;
  standInSession.uid = account?.uid ?? null;
  const user = account === null ? null : userOf(account);
  for (const listener of [...listeners]) listener(user);
}

function signedIn(account: Account): SignInResult {
  setCurrent(account);
  return { user: userOf(account) };
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function findBy(predicate: (a: Account) => boolean): Account | undefined {
  return [...accounts.values()].find(predicate);
}

function addAccount(fields: Partial<Omit<Account, 'uid'>> & { uid?: string }): Account {
  const account: Account = {
    uid: fields.uid ?? newUid(),
    email: fields.email ?? null,
    password: fields.password ?? null,
    displayName: fields.displayName ?? null,
    photoURL: fields.photoURL ?? null,
    phoneNumber: fields.phoneNumber ?? null,
    googleId: fields.googleId ?? null,
  };
  accounts.set(account.uid, account);
  return account;
}

/**
 * The stand-in server's three sign-in users, with the uids its records carry, so a sign-in in
 * the browser reaches their server accounts: e-mail olivia.reed@example.com with the password
 * "password123", Google liam.carter@example.com (the default account choice), and the phone
 * number +15550100001 (code "123456").
 */
export const SEEDED_ACCOUNTS = {
  email: {
    uid: 'fb-email-olivia-0002',
    email: 'olivia.reed@example.com',
    password: 'password123',
    displayName: 'Olivia Reed',
  },
  google: {
    uid: 'fb-google-liam-0003',
    email: 'liam.carter@example.com',
    displayName: 'Liam Carter',
    googleId: 'google-liam-0003',
  },
  phone: { uid: 'fb-phone-maya-0001', phoneNumber: '+15550100001', displayName: 'Maya Patel' },
} as const;

function seedAccounts(): void {
  for (const fields of Object.values(SEEDED_ACCOUNTS)) addAccount(fields);
}

function checkEmail(email: string): void {
  if (!EMAIL.test(email))
    throw authError('auth/invalid-email', 'The email address is badly formatted.');
}

const auth: Auth = {
  configured: true,
  currentUser() {
    return current === null ? null : userOf(current);
  },
  onAuthStateChanged(listener) {
    listeners.add(listener);
    listener(auth.currentUser());
    return () => listeners.delete(listener);
  },
  async signInWithEmailAndPassword(email, password) {
    recordCall('auth', 'signInWithEmailAndPassword', email);
    await settle();
    checkEmail(email);
    const account = findBy(
      (a) => a.email !== null && a.email.toLowerCase() === email.toLowerCase(),
    );
    if (account === undefined) {
      throw authError(
        'auth/user-not-found',
        'There is no user record corresponding to this identifier.',
      );
    }
    if (account.password !== password) {
      throw authError(
        'auth/wrong-password',
        'The password is invalid or the user does not have a password.',
      );
    }
    return signedIn(account);
  },
  async createUserWithEmailAndPassword(email, password) {
    recordCall('auth', 'createUserWithEmailAndPassword', email);
    await settle();
    checkEmail(email);
    if (password.length < 6) {
      throw authError(
        'auth/weak-password',
        'The given password is invalid. [ Password should be at least 6 characters ]',
      );
    }
    if (findBy((a) => a.email !== null && a.email.toLowerCase() === email.toLowerCase())) {
      throw authError(
        'auth/email-already-in-use',
        'The email address is already in use by another account.',
      );
    }
    // Like the service, creating an account signs it in.
    return signedIn(addAccount({ email, password }));
  },
  async signInWithGoogleCredential(idToken, _accessToken) {
    recordCall('auth', 'signInWithGoogleCredential');
    await settle();
    const google = idToken === null ? null : parseStandInGoogleIdToken(idToken);
    if (google === null) {
      throw authError(
        'auth/invalid-credential',
        'The supplied auth credential is malformed or has expired.',
      );
    }
    const account =
      findBy((a) => a.googleId === google.id) ??
      addAccount({
        googleId: google.id,
        email: google.email,
        displayName: google.name,
        photoURL: google.photo,
      });
    return signedIn(account);
  },
  async verifyPhoneNumber(phoneNumber, options, handlers: PhoneVerificationHandlers) {
    recordCall('auth', 'verifyPhoneNumber', phoneNumber, {
      timeoutSeconds: options.timeoutSeconds,
      resend: options.forceResendingToken !== undefined,
    });
    const outcome = authControl.nextPhoneOutcome;
    authControl.nextPhoneOutcome = { kind: 'sent' };
    // The request returns before any of its events, as the service's does.
    later(() => {
      if (!PHONE.test(phoneNumber)) {
        handlers.verificationFailed(
          authError(
            'auth/invalid-phone-number',
            'The format of the phone number provided is incorrect.',
          ),
        );
        return;
      }
      if (outcome.kind === 'failed') {
        handlers.verificationFailed(authError(outcome.code, 'Phone verification failed.'));
        return;
      }
      verificationCounter += 1;
      const verificationId = `standin-verification-${verificationCounter}`;
      verifications.set(verificationId, { phoneNumber, code: authControl.smsCode, expired: false });
      authControl.sentCodes.push({ phoneNumber, verificationId, code: authControl.smsCode });
      if (outcome.kind === 'completed') {
        handlers.verificationCompleted();
        return;
      }
      if (outcome.kind === 'sent') handlers.codeSent(verificationId, verificationCounter);
      later(
        () => handlers.codeAutoRetrievalTimeout(verificationId),
        outcome.kind === 'timeout' ? 0 : options.timeoutSeconds * 1000,
      );
    }, 0);
  },
  async signInWithPhoneCode(verificationId, code) {
    recordCall('auth', 'signInWithPhoneCode');
    await settle();
    const verification = verifications.get(verificationId);
    if (verification === undefined) {
      throw authError(
        'auth/invalid-verification-id',
        'The verification ID used to create the phone auth credential is invalid.',
      );
    }
    if (verification.expired) {
      throw authError(
        'auth/session-expired',
        'The sms code has expired. Please re-send the verification code to try again.',
      );
    }
    if (verification.code !== code) {
      throw authError(
        'auth/invalid-verification-code',
        'The verification code from SMS/TOTP is invalid.',
      );
    }
    const account =
      findBy((a) => a.phoneNumber === verification.phoneNumber) ??
      addAccount({ phoneNumber: verification.phoneNumber });
    return signedIn(account);
  },
  async getIdToken() {
    await settle();
    if (current === null) return null;
    return signStandInIdToken(current.uid, Config.standInTokenSecret, Date.now());
  },
  async sendPasswordResetEmail(email) {
    recordCall('auth', 'sendPasswordResetEmail', email);
    await settle();
    checkEmail(email);
    if (!findBy((a) => a.email !== null && a.email.toLowerCase() === email.toLowerCase())) {
      throw authError(
        'auth/user-not-found',
        'There is no user record corresponding to this identifier.',
      );
    }
    authControl.passwordResetEmails.push(email);
  },
  async signOut() {
    recordCall('auth', 'signOut');
    await settle();
    setCurrent(null);
  },
  async deleteCurrentUser() {
    recordCall('auth', 'deleteCurrentUser');
    await settle();
    if (current === null) throw authError('auth/no-current-user', 'No user currently signed in.');
    const refusal = authControl.nextDeleteError;
    authControl.nextDeleteError = null;
    if (refusal !== null) throw authError(refusal, 'The account was not deleted.');
    accounts.delete(current.uid);
    setCurrent(null);
  },
};

/** Steers the stand-in from tests and the browser console. */
export const authControl = {
  /** The code every verification sends. */
  smsCode: '123456',
  /** What the next phone verification does; back to "sent" after it. */
  nextPhoneOutcome: { kind: 'sent' } as PhoneOutcome,
  sentCodes: [] as { phoneNumber: string; verificationId: string; code: string }[],
  passwordResetEmails: [] as string[],
  /** The next account deletion fails with this code ("auth/requires-recent-login"). */
  nextDeleteError: null as string | null,
  /** Back to the seeded accounts, nobody signed in. */
  reset(): void {
    accounts.clear();
    seedAccounts();
    verifications.clear();
    for (const timer of pendingEvents) clearTimeout(timer);
    pendingEvents.clear();
    listeners.clear();
    current = null;
    standInSession.uid = null;
    authControl.smsCode = '123456';
    authControl.nextPhoneOutcome = { kind: 'sent' };
    authControl.sentCodes.length = 0;
    authControl.passwordResetEmails.length = 0;
    authControl.nextDeleteError = null;
  },
  /** Makes an account; answers its uid. */
  addAccount(fields: {
    uid?: string;
    email?: string;
    password?: string;
    displayName?: string;
    photoURL?: string;
    phoneNumber?: string;
  }): string {
    return addAccount(fields).uid;
  },
  /** Switches the signed-in user, as a second device would be: tests play two users this way. */
  signInAs(uid: string | null): void {
    if (uid === null) {
      setCurrent(null);
      return;
    }
    const account = accounts.get(uid) ?? addAccount({ uid });
    setCurrent(account);
  },
  /** The code of this verification has run out. */
  expireVerification(verificationId: string): void {
    const v = verifications.get(verificationId);
    if (v !== undefined) v.expired = true;
  },
  /** The signed-in user's ID token, as the app's push send asks for it. */
  idToken(): Promise<string | null> {
    return auth.getIdToken();
  },
  accountCount(): number {
    return accounts.size;
  },
};

seedAccounts();

export function getAuth(): Auth {
  return auth;
}
