// The stand-in auth and Google sign-in answer as the real services do where the sign-in pages
// rely on it.
import { googleSignIn, googleSignInControl } from '../googlesignin/googlesignin.web';
import { authControl, cloud, SEEDED_ACCOUNTS } from '../../../devserver/cloud/inprocess';
import { cloudSession } from '../cloudclient';
import { getAuth } from './auth.web';
import { authErrorCode } from './autherror';

const auth = getAuth();

beforeEach(() => {
  authControl.reset();
  googleSignInControl.reset();
  jest.useRealTimers();
});

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return authErrorCode(error);
  }
}

describe('e-mail accounts', () => {
  it.each([
    ['an unknown address', 'nobody@example.com', 'password123', 'auth/user-not-found'],
    ['a wrong password', 'olivia.reed@example.com', 'nope', 'auth/wrong-password'],
    ['a malformed address', 'olivia', 'password123', 'auth/invalid-email'],
  ])('sign-in with %s fails with %s', async (_name, email, password, code) => {
    expect(await codeOf(auth.signInWithEmailAndPassword(email, password))).toBe(code);
    expect(auth.currentUser()).toBeNull();
  });

  it('signs in the seeded user with its server uid', async () => {
    const { user } = await auth.signInWithEmailAndPassword(
      'olivia.reed@example.com',
      'password123',
    );
    expect(user?.uid).toBe(SEEDED_ACCOUNTS.email.uid);
    expect(auth.currentUser()?.uid).toBe(SEEDED_ACCOUNTS.email.uid);
    expect(authControl.sessionUid(cloudSession.token)).toBe(SEEDED_ACCOUNTS.email.uid);
  });

  it.each([
    ['an address in use', 'olivia.reed@example.com', 'secret1', 'auth/email-already-in-use'],
    ['a short password', 'new@example.com', '12345', 'auth/weak-password'],
  ])('creating an account with %s fails with %s', async (_n, email, password, code) => {
    expect(await codeOf(auth.createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  it('keeps a created account for the run and sends reset e-mails only to known ones', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('new@example.com', 'secret1');
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    const again = await auth.signInWithEmailAndPassword('new@example.com', 'secret1');
    expect(again.user?.uid).toBe(user?.uid);
    await auth.sendPasswordResetEmail('new@example.com');
    expect(await codeOf(auth.sendPasswordResetEmail('x@example.com'))).toBe('auth/user-not-found');
    expect(authControl.passwordResetEmails).toEqual(['new@example.com']);
  });

  it('a deleted account can no longer sign in', async () => {
    await auth.signInWithEmailAndPassword('olivia.reed@example.com', 'password123');
    await auth.deleteCurrentUser();
    expect(auth.currentUser()).toBeNull();
    expect(
      await codeOf(auth.signInWithEmailAndPassword('olivia.reed@example.com', 'password123')),
    ).toBe('auth/user-not-found');
  });
});

describe('Google', () => {
  it('the chosen account signs in by its credential, the same uid every time', async () => {
    const account = await googleSignIn.signIn();
    expect(account?.email).toBe('liam.carter@example.com');
    const { user } = await auth.signInWithGoogleCredential(
      account?.idToken ?? null,
      account?.accessToken ?? null,
    );
    expect(user?.uid).toBe(SEEDED_ACCOUNTS.google.uid);
  });

  it('a cancelled choice answers no account', async () => {
    googleSignInControl.cancelNext();
    expect(await googleSignIn.signIn()).toBeNull();
  });

  it("a credential that is not Google's fails", async () => {
    expect(await codeOf(auth.signInWithGoogleCredential('forged', null))).toBe(
      'auth/invalid-credential',
    );
  });
});

describe('phone verification', () => {
  function handlers() {
    return {
      codeSent: jest.fn(),
      verificationFailed: jest.fn(),
      verificationCompleted: jest.fn(),
      codeAutoRetrievalTimeout: jest.fn(),
    };
  }

  it('sends a code after returning, then times out; the code signs in', async () => {
    jest.useFakeTimers();
    const h = handlers();
    await auth.verifyPhoneNumber('+15550100001', { timeoutSeconds: 60 }, h);
    expect(h.codeSent).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.codeSent).toHaveBeenCalledWith(expect.any(String), 1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.codeAutoRetrievalTimeout).toHaveBeenCalledTimes(1);
    const [verificationId] = h.codeSent.mock.calls[0] as [string];
    jest.useRealTimers();
    expect(await codeOf(auth.signInWithPhoneCode(verificationId, '000000'))).toBe(
      'auth/invalid-verification-code',
    );
    const { user } = await auth.signInWithPhoneCode(verificationId, '123456');
    expect(user?.uid).toBe(SEEDED_ACCOUNTS.phone.uid);
  });

  it.each([
    ['a malformed number', '5550100001', undefined, 'auth/invalid-phone-number'],
    [
      'a failure the test asks for',
      '+15550100001',
      'auth/too-many-requests',
      'auth/too-many-requests',
    ],
  ])('reports %s as a failed verification', async (_n, number, code, expected) => {
    jest.useFakeTimers();
    if (code !== undefined) authControl.nextPhoneOutcome = { kind: 'failed', code };
    const h = handlers();
    await auth.verifyPhoneNumber(number, { timeoutSeconds: 60 }, h);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.verificationFailed.mock.calls[0][0].code).toBe(expected);
    expect(h.codeSent).not.toHaveBeenCalled();
  });

  it('a reset drops the auto-retrieval timeout still to come', async () => {
    jest.useFakeTimers();
    const h = handlers();
    await auth.verifyPhoneNumber('+15550100001', { timeoutSeconds: 60 }, h);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.codeSent).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);
    authControl.reset();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
  });

  it("an expired or unknown verification fails with the service's codes", async () => {
    jest.useFakeTimers();
    const h = handlers();
    await auth.verifyPhoneNumber('+15550100002', { timeoutSeconds: 60, forceResendingToken: 1 }, h);
    await jest.advanceTimersByTimeAsync(0);
    jest.useRealTimers();
    const [verificationId] = h.codeSent.mock.calls[0] as [string];
    authControl.expireVerification(verificationId);
    expect(await codeOf(auth.signInWithPhoneCode(verificationId, '123456'))).toBe(
      'auth/session-expired',
    );
    expect(await codeOf(auth.signInWithPhoneCode('nope', '123456'))).toBe(
      'auth/invalid-verification-id',
    );
  });
});

describe('ID tokens and two users', () => {
  it('the ID token names the signed-in user; nobody signed in gets none', async () => {
    expect(await auth.getIdToken()).toBeNull();
    authControl.signInAs('user1');
    const token = await auth.getIdToken();
    expect(cloud.auth.verifyIdToken(token ?? '')).toBe('user1');
  });

  it('a test plays two users by switching who is signed in', () => {
    const seen: (string | null)[] = [];
    const stop = auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    authControl.signInAs('alice');
    authControl.signInAs('bob');
    authControl.signInAs(null);
    stop();
    expect(seen).toEqual([null, 'alice', 'bob', null]);
  });
});
