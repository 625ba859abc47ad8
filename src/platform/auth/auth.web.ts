import { recordCall } from '../calllog';
import { cloudCall, cloudSession, keepSession } from '../cloudclient';
import type { PhoneAnswer, SignedIn } from '../cloudwire';
import type { Auth, AuthUser, PhoneVerificationHandlers, SignInResult } from './auth.types';
import { authError } from './autherror';

// The web build signs in at the local cloud, which keeps the page's session across reloads.

let current: AuthUser | null = null;
const listeners = new Set<(user: AuthUser | null) => void>();

function setCurrent(user: AuthUser | null): void {
  current = user;
  for (const listener of [...listeners]) listener(user);
}

/** Takes on a session (or none) as the page's own; listeners hear of it at once. */
export function adoptSession(signedIn: SignedIn | null): void {
  keepSession(signedIn === null ? null : { session: signedIn.session, user: { ...signedIn.user } });
  setCurrent(signedIn?.user ?? null);
}

async function signIn(op: string, body: object): Promise<SignInResult> {
  const signedIn = await cloudCall<SignedIn>(op, body);
  adoptSession(signedIn);
  return { user: signedIn.user };
}

function restore(): void {
  const kept = cloudSession.kept;
  if (kept === null) return;
  const session = kept.session;
  current = kept.user as unknown as AuthUser;
  // The server may have forgotten the session (it restarted): the page then signs out.
  cloudCall<AuthUser | null>('auth/user', null).then(
    (user) => {
      if (cloudSession.token !== session) return;
      if (user === null) adoptSession(null);
      else if (JSON.stringify(user) !== JSON.stringify(current)) adoptSession({ session, user });
    },
    () => undefined,
  );
}

// The auto-retrieval timeouts still to come, a minute each; a reset of the local cloud forgets
// the verifications they belong to, so it drops them too.
const retrievalTimeouts = new Set<ReturnType<typeof setTimeout>>();

function later(event: () => void, ms: number): void {
  const timer = setTimeout(() => {
    retrievalTimeouts.delete(timer);
    event();
  }, ms);
  retrievalTimeouts.add(timer);
}

const auth: Auth = {
  configured: true,
  currentUser() {
    return current;
  },
  onAuthStateChanged(listener) {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
  signInWithEmailAndPassword(email, password) {
    recordCall('auth', 'signInWithEmailAndPassword', email);
    return signIn('auth/signInWithPassword', { email, password });
  },
  createUserWithEmailAndPassword(email, password) {
    recordCall('auth', 'createUserWithEmailAndPassword', email);
    return signIn('auth/createUser', { email, password });
  },
  signInWithGoogleCredential(idToken, _accessToken) {
    recordCall('auth', 'signInWithGoogleCredential');
    return signIn('auth/signInWithGoogle', { idToken });
  },
  async verifyPhoneNumber(phoneNumber, options, handlers: PhoneVerificationHandlers) {
    recordCall('auth', 'verifyPhoneNumber', phoneNumber, {
      timeoutSeconds: options.timeoutSeconds,
      resend: options.forceResendingToken !== undefined,
    });
    // The request returns before any of its events, as the service's does.
    cloudCall<PhoneAnswer>('auth/verifyPhone', { phoneNumber }).then(
      (answer) => {
        if (answer.kind === 'failed') {
          handlers.verificationFailed(authError(answer.code, answer.message));
          return;
        }
        if (answer.kind === 'completed') {
          handlers.verificationCompleted();
          return;
        }
        if (answer.kind === 'sent') handlers.codeSent(answer.verificationId, answer.resendToken);
        const id = answer.verificationId;
        later(
          () => handlers.codeAutoRetrievalTimeout(id),
          answer.kind === 'timeout' ? 0 : options.timeoutSeconds * 1000,
        );
      },
      (error: Error & { code: string }) => handlers.verificationFailed(error),
    );
  },
  signInWithPhoneCode(verificationId, code) {
    recordCall('auth', 'signInWithPhoneCode');
    return signIn('auth/signInWithPhoneCode', { verificationId, code });
  },
  async getIdToken() {
    if (current === null) return null;
    return cloudCall<string | null>('auth/idToken', null);
  },
  async sendPasswordResetEmail(email) {
    recordCall('auth', 'sendPasswordResetEmail', email);
    await cloudCall('auth/sendPasswordReset', { email });
  },
  async signOut() {
    recordCall('auth', 'signOut');
    // Signed out here whatever the server says: the session is forgotten with the page's copy.
    await cloudCall('auth/signOut', null).catch(() => undefined);
    adoptSession(null);
  },
  async deleteCurrentUser() {
    recordCall('auth', 'deleteCurrentUser');
    if (current === null) throw authError('auth/no-current-user', 'No user currently signed in.');
    await cloudCall('auth/deleteUser', null);
    adoptSession(null);
  },
};

/** Forgets every listener (Jest's reset between tests). */
export function clearAuthListeners(): void {
  listeners.clear();
}

/** Drops the auto-retrieval timeouts still to come (Jest: a cloud reset, a test file's end). */
export function dropPendingVerifications(): void {
  for (const timer of retrievalTimeouts) clearTimeout(timer);
  retrievalTimeouts.clear();
}

restore();

export function getAuth(): Auth {
  return auth;
}
