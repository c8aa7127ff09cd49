import type { GoogleSignIn, GoogleSignInConfig } from './googleSignIn.types';
import { testAccountResult } from './googleTestAccount';

// The web build has no Google library: it signs in with the fixed test account, whose
// token the local shop API accepts for the configured client id.
let audience = '';

export const googleSignIn: GoogleSignIn = {
  configure: (config: GoogleSignInConfig) => {
    audience = config.webClientId;
  },
  hasPlayServices: async () => undefined,
  signOut: async () => undefined,
  signIn: async () => testAccountResult(audience),
};
