import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import { Config } from '../../config';
import type { GoogleSignIn } from './googlesignin.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './googlesignin.types';

let configured = false;

function configure(): void {
  if (configured) return;
  // The web client id makes Google hand out an ID token for the authentication service.
  GoogleSignin.configure({ webClientId: Config.googleWebClientId || undefined });
  configured = true;
}

export const googleSignIn: GoogleSignIn = {
  async signIn() {
    configure();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response)) return null;
    const tokens = await GoogleSignin.getTokens();
    const user = response.data.user;
    return {
      id: user.id,
      email: user.email,
      name: user.name,
      photo: user.photo,
      idToken: response.data.idToken ?? tokens.idToken,
      accessToken: tokens.accessToken,
    };
  },
  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
};
