import { recordCall } from '../calllog';
import type { GoogleAccount, GoogleSignIn } from './googlesignin.types';
import { type StandInGoogleProfile, standInGoogleIdToken } from './standingoogletoken';

type Choice =
  | { kind: 'account'; profile: StandInGoogleProfile }
  | { kind: 'cancel' }
  | { kind: 'fail'; code: string };

const DEFAULT_PROFILE: StandInGoogleProfile = {
  id: 'google-standin-1',
  email: 'olivia.reed@example.com',
  name: 'Olivia Reed',
  photo: null,
};

function googleError(code: string): Error & { code: string } {
  const error = new Error(`Google sign-in failed: ${code}`) as Error & { code: string };
  error.code = code;
  return error;
}

declare global {
  // Browser tests pick the next account from the page (`window.__lorventaGoogleChoice = {...}`).
  var __lorventaGoogleChoice: Choice | undefined;
}

export const googleSignIn: GoogleSignIn = {
  async signIn() {
    recordCall('googleSignIn', 'signIn');
    const choice = globalThis.__lorventaGoogleChoice ?? googleSignInControl.nextChoice;
    globalThis.__lorventaGoogleChoice = undefined;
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
