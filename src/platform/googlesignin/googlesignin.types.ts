export interface GoogleAccount {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
  /** For the authentication service's Google credential. */
  idToken: string | null;
  accessToken: string | null;
}

/** Google account choice (standard options, no extra scopes). */
export interface GoogleSignIn {
  /** The chosen account with its tokens, or null when the user cancelled the choice. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
