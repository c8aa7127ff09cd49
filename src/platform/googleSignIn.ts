import { GoogleSignInError, type GoogleSignIn } from './googleSignIn.types';

// Adapter point for the native Google sign-in library (@react-native-google-signin):
// configure → GoogleSignin.configure, hasPlayServices → GoogleSignin.hasPlayServices,
// signIn → GoogleSignin.signIn mapped onto GoogleSignInResult, and its status codes
// (SIGN_IN_CANCELLED, IN_PROGRESS, PLAY_SERVICES_NOT_AVAILABLE) onto GoogleSignInError
// kinds. The library is not linked in this build, so the service reports itself absent.
export const googleSignIn: GoogleSignIn = {
  configure: () => undefined,
  hasPlayServices: async () => {
    throw new GoogleSignInError('play_services_unavailable');
  },
  signOut: async () => undefined,
  signIn: async () => {
    throw new GoogleSignInError('play_services_unavailable');
  },
};
