/*
 * Runs the native sign-in service against the library's own jest mock, checking what it passes on
 * and what it answers. One test goes through configuring, the Play services check, sign-out and
 * sign-in, then makes the mocked native sign-in reject with different status codes.
 */
import path from 'node:path';

import { googleSignIn } from './googleSignIn';
import { GoogleSignInError } from './googleSignIn.types';

jest.unmock('@/platform/googleSignIn');

// The library's own jest mock stands in for its native module.
const libraryDir = path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json'));
// This has to run before the service is first used. The service requires the library lazily, so
// importing the service above has not loaded it yet.
jest.requireActual(path.join(libraryDir, 'jest/build/jest/setup'));
const { NativeModule } = jest.requireMock<{ NativeModule: Record<string, jest.Mock> }>(
  path.join(libraryDir, 'lib/module/spec/NativeGoogleSignin'),
);

const withCode = (code: string) => Object.assign(new Error(code), { code });

it('configures the library and maps its answers and status codes onto the app’s', async () => {
  googleSignIn.configure({ webClientId: 'web-client.apps.googleusercontent.com', offlineAccess: true });
  expect(NativeModule.configure).toHaveBeenCalledWith(
    expect.objectContaining({ webClientId: 'web-client.apps.googleusercontent.com', offlineAccess: true }),
  );

  await expect(googleSignIn.hasPlayServices()).resolves.toBeUndefined();
  await googleSignIn.signOut();
  expect(NativeModule.signOut).toHaveBeenCalled();
  await expect(googleSignIn.signIn()).resolves.toEqual({
    type: 'success',
    idToken: 'mockIdToken',
    user: { id: 'mockId', email: 'mockEmail', givenName: 'mockGivenName', familyName: 'mockFamilyName' },
  });

  // The service's own error mapping would turn a thrown cancel into a rejection, so resolving here
  // means the library answered with a response that is not a success.
  NativeModule.signIn.mockRejectedValueOnce(withCode('mock_SIGN_IN_CANCELLED'));
  await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });

  // The last code has no entry in the service's table of kinds, so it falls back to 'other'.
  const kinds: [string, string][] = [
    ['mock_IN_PROGRESS', 'in_progress'],
    ['mock_PLAY_SERVICES_NOT_AVAILABLE', 'play_services_unavailable'],
    ['mock_SIGN_IN_REQUIRED', 'other'],
  ];
  for (const [code, kind] of kinds) {
    NativeModule.signIn.mockRejectedValueOnce(withCode(code));
    const failure = await googleSignIn.signIn().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as GoogleSignInError).kind).toBe(kind);
  }
});
