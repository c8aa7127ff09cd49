import type { GoogleSignInResult } from './googleSignIn.types';

/** The Google account that builds without a Google library sign in with. */
export const GOOGLE_TEST_ACCOUNT = {
  id: '109876543210987654321',
  email: 'google.tester@example.com',
  givenName: 'نگار',
  familyName: 'کریمی',
} as const;

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((byte) => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * An unsigned ID token of Google's shape for the test account, addressed to `audience`.
 * The local shop API accepts it; a real server verifies Google's signature and would not.
 */
export function testAccountIdToken(audience: string, nowSeconds = Math.floor(Date.now() / 1000)): string {
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: 'local-test' }));
  const payload = base64Url(
    JSON.stringify({
      iss: 'https://accounts.google.com',
      aud: audience,
      sub: GOOGLE_TEST_ACCOUNT.id,
      email: GOOGLE_TEST_ACCOUNT.email,
      email_verified: true,
      given_name: GOOGLE_TEST_ACCOUNT.givenName,
      family_name: GOOGLE_TEST_ACCOUNT.familyName,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  return `${header}.${payload}.${base64Url('local-test-signature')}`;
}

export function testAccountResult(audience: string): GoogleSignInResult {
  return {
    type: 'success',
    idToken: testAccountIdToken(audience),
    user: { ...GOOGLE_TEST_ACCOUNT },
  };
}
