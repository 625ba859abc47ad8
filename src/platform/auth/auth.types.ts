/**
 * Sign-in accounts (Firebase Authentication on Android). Failures reject with an error whose
 * `code` is the service's own ("auth/user-not-found", "auth/wrong-password", ...).
 */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
}

export interface SignInResult {
  /** The service always gives one; the sign-in pages still check. */
  readonly user: AuthUser | null;
}

export interface PhoneVerificationHandlers {
  /** The code is on its way; `resendToken` asks for the next code as a resend. */
  codeSent(verificationId: string, resendToken: number | undefined): void;
  verificationFailed(error: Error & { code: string }): void;
  /** The device read the code by itself. */
  verificationCompleted(): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationOptions {
  /** Automatic code retrieval gives up after this many seconds. */
  timeoutSeconds: number;
  /** The token of the last code sent, for a resend; absent on the first request. */
  forceResendingToken?: number;
}

export interface Auth {
  readonly configured: boolean;
  currentUser(): AuthUser | null;
  /** Calls `listener` with the current user now and at every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  /** Signs in with the ID and access tokens Google sign-in gave. */
  signInWithGoogleCredential(
    idToken: string | null,
    accessToken: string | null,
  ): Promise<SignInResult>;
  /** Resolves once the request is under way; the outcome comes through `handlers`. */
  verifyPhoneNumber(
    phoneNumber: string,
    options: PhoneVerificationOptions,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
  signInWithPhoneCode(verificationId: string, code: string): Promise<SignInResult>;
  /** The signed-in user's ID token (for our relay to check who calls), or null for nobody. */
  getIdToken(): Promise<string | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in user's account and signs out. */
  deleteCurrentUser(): Promise<void>;
}
