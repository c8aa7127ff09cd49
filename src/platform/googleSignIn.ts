/*
 * Wraps the native Google sign-in library behind the app's own interface. The library is loaded
 * once and kept for later calls. The asynchronous calls run through one wrapper that turns a
 * failure into the app's error with a kind, while configuring calls the library directly.
 */
import { GoogleSignInError, type GoogleSignIn, type GoogleSignInErrorKind } from './googleSignIn.types';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

let loaded: GoogleModule | null = null;

/** The library, required on first use (when the sign-in screen's unit configures it). */
function library(): GoogleModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required lazily, on first use
  loaded ??= require('@react-native-google-signin/google-signin') as GoogleModule;
  return loaded;
}

/** The library's failure as the app's error, by its status code. */
function toSignInError(failure: unknown): GoogleSignInError {
  // An error already in the app's form keeps its kind. Without this, the missing Play services
  // error thrown below carries no code and would end up as 'other'.
  if (failure instanceof GoogleSignInError) return failure;
  const { isErrorWithCode, statusCodes } = library();
  if (!isErrorWithCode(failure)) return new GoogleSignInError('other', failure instanceof Error ? failure.message : undefined);
  const kinds: Record<string, GoogleSignInErrorKind> = {
    [statusCodes.SIGN_IN_CANCELLED]: 'cancelled',
    [statusCodes.IN_PROGRESS]: 'in_progress',
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'play_services_unavailable',
  };
  return new GoogleSignInError(kinds[String(failure.code)] ?? 'other', failure.message);
}

async function mapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this try block
    // unmapped.
    return await work();
  } catch (failure) {
    throw toSignInError(failure);
  }
}

// The iOS client id comes from GoogleService-Info.plist, which the library reads itself.
export const googleSignIn: GoogleSignIn = {
  configure: (config) => {
    library().GoogleSignin.configure({ webClientId: config.webClientId, offlineAccess: config.offlineAccess });
  },
  hasPlayServices: () =>
    mapped(async () => {
      const present = await library().GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // The library can also answer false instead of throwing, and callers expect a rejection in
      // both cases.
      if (!present) throw new GoogleSignInError('play_services_unavailable');
    }),
  signOut: () =>
    mapped(async () => {
      await library().GoogleSignin.signOut();
    }),
  signIn: () =>
    mapped(async () => {
      const response = await library().GoogleSignin.signIn();
      // A closed dialog arrives here as an ordinary response, so cancelling resolves. The
      // 'cancelled' error kind covers a cancel code that is thrown.
      if (response.type !== 'success') return { type: 'cancelled' };
      const { idToken, user } = response.data;
      return {
        type: 'success',
        idToken,
        user: { id: user.id, email: user.email, givenName: user.givenName, familyName: user.familyName },
      };
    }),
};
