import { recordCall } from '../calllog';
import type { GoogleAccount, GoogleSignIn } from './googlesignin.types';
import { type StandInGoogleProfile, standInGoogleIdToken } from './standingoogletoken';

type Choice =
  | { kind: 'account'; profile: StandInGoogleProfile }
  | { kind: 'cancel' }
  | { kind: 'fail'; code: string };

// The stand-in server's Google user (the stand-in auth knows this account).
const DEFAULT_PROFILE: StandInGoogleProfile = {
  id: 'google-liam-0003',
  email: 'liam.carter@example.com',
  name: 'Liam Carter',
  photo: null,
};

function googleError(code: string): Error & { code: string } {
  const error = new Error(`Google sign-in failed: ${code}`) as Error & { code: string };
  error.code = code;
  return error;
}

export const googleSignIn: GoogleSignIn = {
  async signIn() {
    recordCall('googleSignIn', 'signIn');
    const choice = googleSignInControl.nextChoice;
    googleSignInControl.nextChoice = { kind: 'account', profile: DEFAULT_PROFILE };
    await Promise.resolve();
    if (choice.kind === 'cancel') return null;
    if (choice.kind === 'fail') throw googleError(choice.code);
    const account: GoogleAccount = {
      ...choice.profile,
      idToken: standInGoogleIdToken(choice.profile),
      accessToken: `standin-access-${choice.profile.id}`,
    };
    googleSignInControl.signedIn = true;
    return account;
  },
  async signOut() {
    recordCall('googleSignIn', 'signOut');
    googleSignInControl.signedIn = false;
  },
};

/** Steers the stand-in from tests: which account the next choice picks, or a cancel. */
export const googleSignInControl = {
  nextChoice: { kind: 'account', profile: DEFAULT_PROFILE } as Choice,
  signedIn: false,
  chooseAccount(profile: Partial<StandInGoogleProfile> & { id: string; email: string }): void {
    googleSignInControl.nextChoice = {
      kind: 'account',
      profile: { name: null, photo: null, ...profile },
    };
  },
  cancelNext(): void {
    googleSignInControl.nextChoice = { kind: 'cancel' };
  },
  failNext(code = 'SIGN_IN_FAILED'): void {
    googleSignInControl.nextChoice = { kind: 'fail', code };
  },
  reset(): void {
    googleSignInControl.nextChoice = { kind: 'account', profile: DEFAULT_PROFILE };
    googleSignInControl.signedIn = false;
  },
};
