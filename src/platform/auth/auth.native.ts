import { getApps } from '@react-native-firebase/app';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth as getFirebaseAuth,
  getIdToken,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  verifyPhoneNumber,
  type User,
} from '@react-native-firebase/auth';
import { notConfiguredError } from '../notconfigured';
import type { Auth, AuthUser, SignInResult } from './auth.types';
import { authError } from './autherror';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './auth.types';

function userOf(user: User | null | undefined): AuthUser | null {
  if (user === null || user === undefined) return null;
  return {
    uid: user.uid,
    email: user.email ?? null,
    displayName: user.displayName ?? null,
    photoURL: user.photoURL ?? null,
    phoneNumber: user.phoneNumber ?? null,
  };
}

function result(credential: { user: User | null }): SignInResult {
  return { user: userOf(credential.user) };
}

const fail = () => Promise.reject(notConfiguredError());

const notConfiguredAuth: Auth = {
  configured: false,
  currentUser: () => null,
  onAuthStateChanged(listener) {
    listener(null);
    return () => undefined;
  },
  signInWithEmailAndPassword: fail,
  createUserWithEmailAndPassword: fail,
  signInWithGoogleCredential: fail,
  verifyPhoneNumber: fail,
  signInWithPhoneCode: fail,
  getIdToken: async () => null,
  sendPasswordResetEmail: fail,
  signOut: async () => undefined,
  deleteCurrentUser: fail,
};

function firebaseAuth(): Auth {
  const auth = getFirebaseAuth();
  return {
    configured: true,
    currentUser: () => userOf(auth.currentUser),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(userOf(user))),
    async signInWithEmailAndPassword(email, password) {
      return result(await signInWithEmailAndPassword(auth, email, password));
    },
    async createUserWithEmailAndPassword(email, password) {
      return result(await createUserWithEmailAndPassword(auth, email, password));
    },
    async signInWithGoogleCredential(idToken, accessToken) {
      return result(
        await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken)),
      );
    },
    async verifyPhoneNumber(phoneNumber, options, handlers) {
      // The Android SDK keeps the resend token itself: a token we hold means "resend".
      const listener = verifyPhoneNumber(
        auth,
        phoneNumber,
        options.timeoutSeconds,
        options.forceResendingToken !== undefined,
      );
      let resendToken = options.forceResendingToken ?? 0;
      // The library hands a failure to the observer as an 'error' state and then again to an
      // error callback when one is given: the observer alone reports each failure once.
      listener.on('state_changed', (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            resendToken += 1;
            handlers.codeSent(snapshot.verificationId, resendToken);
            break;
          case 'timeout':
            handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
            break;
          case 'verified':
            handlers.verificationCompleted();
            break;
          case 'error':
            handlers.verificationFailed(
              authError(snapshot.error?.code ?? 'auth/unknown', snapshot.error?.message ?? ''),
            );
            break;
        }
      });
    },
    async signInWithPhoneCode(verificationId, code) {
      return result(
        await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code)),
      );
    },
    async getIdToken() {
      const user = auth.currentUser;
      return user === null ? null : getIdToken(user);
    },
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    signOut: () => signOut(auth),
    async deleteCurrentUser() {
      const user = auth.currentUser;
      if (user === null) throw authError('auth/no-current-user', 'No user currently signed in.');
      await deleteUser(user);
    },
  };
}

let instance: Auth | undefined;

export function getAuth(): Auth {
  // Without the default app (no google-services.json in the build) the library throws.
  if (getApps().length === 0) return notConfiguredAuth;
  instance ??= firebaseAuth();
  return instance;
}
