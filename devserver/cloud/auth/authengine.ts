// The stand-in of the authentication service: accounts and their sessions, for every page the
// stand-in server serves (and for Jest in-process). A session token is what the page keeps, as
// the real service keeps its refresh token, so a reload stays signed in.
import type { AuthUser } from '../../../src/platform/auth/auth.types';
import { authError } from '../../../src/platform/auth/autherror';
import type { PhoneAnswer, SignedIn } from '../../../src/platform/cloudwire';
import { parseStandInGoogleIdToken } from '../../../src/platform/googlesignin/standingoogletoken';
import { signStandInIdToken, verifyStandInIdToken } from './standintoken';

export type { PhoneAnswer, SignedIn };

interface Account {
  uid: string;
  email: string | null;
  password: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  googleId: string | null;
}

export type PhoneOutcome =
  { kind: 'sent' } | { kind: 'completed' } | { kind: 'failed'; code: string } | { kind: 'timeout' };

interface Verification {
  phoneNumber: string;
  code: string;
  expired: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+[1-9][0-9]{6,14}$/;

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

export type AccountFields = {
  uid?: string;
  email?: string;
  password?: string;
  displayName?: string;
  photoURL?: string;
  phoneNumber?: string;
  googleId?: string;
};

function userOf(account: Account): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    photoURL: account.photoURL,
    phoneNumber: account.phoneNumber,
  };
}

function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !EMAIL.test(email))
    throw authError('auth/invalid-email', 'The email address is badly formatted.');
  return email;
}

const sameAddress = (a: Account, email: string) =>
  a.email !== null && a.email.toLowerCase() === email.toLowerCase();

export class AuthEngine {
  /** The code every verification sends. */
  smsCode = '123456';
  /** What the next phone verification does; back to "sent" after it. */
  nextPhoneOutcome: PhoneOutcome = { kind: 'sent' };
  sentCodes: { phoneNumber: string; verificationId: string; code: string }[] = [];
  passwordResetEmails: string[] = [];
  /** The next account deletion fails with this code ("auth/requires-recent-login"). */
  nextDeleteError: string | null = null;

  private accounts = new Map<string, Account>();
  private sessions = new Map<string, string>();
  private verifications = new Map<string, Verification>();
  private uidCounter = 0;
  private verificationCounter = 0;

  constructor(
    private readonly secret: string,
    private readonly newSessionToken: () => string,
    private readonly now: () => number = Date.now,
  ) {
    this.seedAccounts();
  }

  /** The uid a session token belongs to, or null for none, an ended or a forged one. */
  uidOf(session: string | undefined): string | null {
    if (session === undefined) return null;
    const uid = this.sessions.get(session);
    return uid !== undefined && this.accounts.has(uid) ? uid : null;
  }

  userOf(session: string | undefined): AuthUser | null {
    const uid = this.uidOf(session);
    const account = uid === null ? undefined : this.accounts.get(uid);
    return account === undefined ? null : userOf(account);
  }

  signInWithPassword(email: unknown, password: unknown): SignedIn {
    const address = checkEmail(email);
    const account = this.findBy((a) => sameAddress(a, address));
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
    return this.open(account);
  }

  createUser(email: unknown, password: unknown): SignedIn {
    const address = checkEmail(email);
    if (typeof password !== 'string' || password.length < 6) {
      throw authError(
        'auth/weak-password',
        'The given password is invalid. [ Password should be at least 6 characters ]',
      );
    }
    if (this.findBy((a) => sameAddress(a, address))) {
      throw authError(
        'auth/email-already-in-use',
        'The email address is already in use by another account.',
      );
    }
    // Like the service, creating an account signs it in.
    return this.open(this.addAccount({ email: address, password }));
  }

  signInWithGoogle(idToken: unknown): SignedIn {
    const google = typeof idToken === 'string' ? parseStandInGoogleIdToken(idToken) : null;
    if (google === null) {
      throw authError(
        'auth/invalid-credential',
        'The supplied auth credential is malformed or has expired.',
      );
    }
    const account =
      this.findBy((a) => a.googleId === google.id) ??
      this.addAccount({
        googleId: google.id,
        email: google.email,
        displayName: google.name ?? undefined,
        photoURL: google.photo ?? undefined,
      });
    return this.open(account);
  }

  verifyPhone(phoneNumber: unknown): PhoneAnswer {
    const outcome = this.nextPhoneOutcome;
    this.nextPhoneOutcome = { kind: 'sent' };
    if (typeof phoneNumber !== 'string' || !PHONE.test(phoneNumber)) {
      return {
        kind: 'failed',
        code: 'auth/invalid-phone-number',
        message: 'The format of the phone number provided is incorrect.',
      };
    }
    if (outcome.kind === 'failed')
      return { kind: 'failed', code: outcome.code, message: 'Phone verification failed.' };
    this.verificationCounter += 1;
    const verificationId = `standin-verification-${this.verificationCounter}`;
    this.verifications.set(verificationId, { phoneNumber, code: this.smsCode, expired: false });
    this.sentCodes.push({ phoneNumber, verificationId, code: this.smsCode });
    if (outcome.kind === 'completed') return { kind: 'completed' };
    if (outcome.kind === 'timeout') return { kind: 'timeout', verificationId };
    return { kind: 'sent', verificationId, resendToken: this.verificationCounter };
  }

  signInWithPhoneCode(verificationId: unknown, code: unknown): SignedIn {
    const verification =
      typeof verificationId === 'string' ? this.verifications.get(verificationId) : undefined;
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
      this.findBy((a) => a.phoneNumber === verification.phoneNumber) ??
      this.addAccount({ phoneNumber: verification.phoneNumber });
    return this.open(account);
  }

  /** A fresh ID token of the session's user, which the push relay checks. */
  idToken(session: string | undefined): string | null {
    const uid = this.uidOf(session);
    return uid === null ? null : signStandInIdToken(uid, this.secret, this.now());
  }

  /** The uid an ID token of this service names, or null for a forged, altered or expired one. */
  verifyIdToken(idToken: string): string | null {
    return verifyStandInIdToken(idToken, this.secret, this.now());
  }

  sendPasswordReset(email: unknown): void {
    const address = checkEmail(email);
    if (!this.findBy((a) => sameAddress(a, address))) {
      throw authError(
        'auth/user-not-found',
        'There is no user record corresponding to this identifier.',
      );
    }
    this.passwordResetEmails.push(address);
  }

  signOut(session: string | undefined): void {
    if (session !== undefined) this.sessions.delete(session);
  }

  deleteUser(session: string | undefined): void {
    const uid = this.uidOf(session);
    if (uid === null) throw authError('auth/no-current-user', 'No user currently signed in.');
    const refusal = this.nextDeleteError;
    this.nextDeleteError = null;
    if (refusal !== null) throw authError(refusal, 'The account was not deleted.');
    this.accounts.delete(uid);
    for (const [token, owner] of this.sessions) if (owner === uid) this.sessions.delete(token);
  }

  /** Back to the seeded accounts, no session, no code sent. */
  reset(): void {
    this.accounts.clear();
    this.sessions.clear();
    this.verifications.clear();
    this.seedAccounts();
    this.smsCode = '123456';
    this.nextPhoneOutcome = { kind: 'sent' };
    this.sentCodes = [];
    this.passwordResetEmails = [];
    this.nextDeleteError = null;
  }

  addAccount(fields: AccountFields): Account {
    const account: Account = {
      uid: fields.uid ?? this.newUid(),
      email: fields.email ?? null,
      password: fields.password ?? null,
      displayName: fields.displayName ?? null,
      photoURL: fields.photoURL ?? null,
      phoneNumber: fields.phoneNumber ?? null,
      googleId: fields.googleId ?? null,
    };
    this.accounts.set(account.uid, account);
    return account;
  }

  /** A session of this user (made if unknown), as if they had signed in on another device. */
  sessionFor(uid: string): SignedIn {
    return this.open(this.accounts.get(uid) ?? this.addAccount({ uid }));
  }

  /** The code of this verification has run out. */
  expireVerification(verificationId: string): void {
    const v = this.verifications.get(verificationId);
    if (v !== undefined) v.expired = true;
  }

  accountCount(): number {
    return this.accounts.size;
  }

  private open(account: Account): SignedIn {
    const session = this.newSessionToken();
    this.sessions.set(session, account.uid);
    return { session, user: userOf(account) };
  }

  private findBy(predicate: (a: Account) => boolean): Account | undefined {
    return [...this.accounts.values()].find(predicate);
  }

  private newUid(): string {
    this.uidCounter += 1;
    // Alphanumeric, as the service's uids are.
    return `standin${String(this.uidCounter).padStart(21, '0')}`;
  }

  private seedAccounts(): void {
    for (const fields of Object.values(SEEDED_ACCOUNTS)) this.addAccount(fields);
  }
}
