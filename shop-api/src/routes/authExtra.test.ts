/*
 * Runs the sign-in, recovery, second-factor and mobile-change routes through a test server,
 * calling them by method and path as a client would. Most tests walk one flow in order, because
 * each call depends on what the previous one left in the server's state: a code must be sent
 * before it can be checked, and checked before it can be used. Google tokens are built locally by
 * idToken, and customers who are already signed in get theirs from tokenFor. Two pure helpers,
 * readGoogleIdToken and isValidNationalCode, are also called directly.
 */
import { signedInShopServer } from '../testing';
import { DEV_SMS_CODE, DEV_TWO_FACTOR_CODE, GOOGLE_AUDIENCE, isValidNationalCode, readGoogleIdToken } from './authExtra';

const server = signedInShopServer();
const call = (method: string, path: string, body?: unknown, token?: string) => server.call(method, path, { body, token });

const tokenFor = (customerId: number) => server.tokenFor(customerId);

const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Builds a token that passes by default, so each case has to spell out only the claim it breaks.
 * The claims are spread last and therefore override the defaults. The table below calls this while
 * the file loads, which starts the 600 seconds of exp at that moment and not when the test runs.
 */
function idToken(claims: Record<string, unknown>, header: Record<string, unknown> = { alg: 'RS256' }) {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: 'https://accounts.google.com',
    aud: GOOGLE_AUDIENCE,
    sub: '42',
    email: 'new.one@example.com',
    email_verified: true,
    exp: now + 600,
    ...claims,
  };
  return `${segment(header)}.${segment(payload)}.c2ln`;
}

describe('Google sign-in', () => {
  // Each row fails at a different check in readGoogleIdToken, yet the route answers 401 to them
  // all. In the "not base64" row the header "a" decodes to no JSON, and "b$" holds a character
  // outside the base64url alphabet.
  it.each([
    ['another audience', idToken({ aud: 'someone-else.apps.googleusercontent.com' })],
    ['another issuer', idToken({ iss: 'https://evil.example' })],
    ['an expired token', idToken({ exp: 1 })],
    ['an unsigned header', idToken({}, { alg: 'none' })],
    ['two segments', idToken({}).split('.').slice(0, 2).join('.')],
    ['not base64', 'a.b$.c'],
    ['no token at all', undefined],
  ])('refuses %s', async (_label, token) => {
    const answer = await call('POST', '/auth/google/mobile', { email: 'sara@example.com', id_token: token });
    expect(answer.status).toBe(401);
    expect(answer.body).not.toHaveProperty('token');
  });

  it('takes the identity from the token, never from the body', async () => {
    // The body names the seeded customer; the token names a new Google account.
    const answer = await call('POST', '/auth/google/mobile', {
      email: 'sara@example.com',
      provider_id: '1',
      id_token: idToken({ given_name: 'نگار' }),
    });
    expect(answer.status).toBe(200);
    const profile = await call('GET', '/profiles/show', undefined, answer.body.token as string);
    expect(profile.body).toMatchObject({ email: 'new.one@example.com', first_name: 'نگار' });
    // 1001 is the seeded customer whose e-mail the body names, so a different id shows that a new
    // account was made from the token.
    expect(profile.body.id).not.toBe(1001);

    // A verified e-mail of an existing account signs into that account.
    const again = await call('POST', '/auth/google/mobile', { id_token: idToken({ sub: '77', email: 'sara@example.com' }) });
    expect((await call('GET', '/profiles/show', undefined, again.body.token as string)).body.id).toBe(1001);
  });

  // The capital letters in the claim come back in lower case, which is what lets the route compare
  // addresses.
  it('reads the claims it needs', () => {
    expect(readGoogleIdToken(idToken({ email: 'A@Example.com' }), GOOGLE_AUDIENCE)).toMatchObject({ sub: '42', email: 'a@example.com' });
  });
});

describe('password recovery', () => {
  it('sends, verifies and sets a new password once, only with the accepted code', async () => {
    const mobile = '09121234567';
    expect((await call('POST', '/profiles/password/reset', { mobile })).body).toMatchObject({ status: 'success' });
    expect((await call('POST', '/profiles/password/verify', { mobile, code: '00000' })).status).toBe(446);
    expect((await call('POST', '/profiles/password/verify', { mobile, code: DEV_SMS_CODE })).body).toEqual({ success: true });
    // The code accepted by the verification must come with the new password.
    expect((await call('POST', `/profiles/password/set/${mobile}`, { password: 'newpass99', code: '99999' })).status).toBe(400);
    expect((await call('POST', `/profiles/password/set/${mobile}`, { password: 'short', code: DEV_SMS_CODE })).status).toBe(422);
    // The short password just before was refused without using up the code, so the same code still
    // works here. This success deletes the pending entry, which is why the next call gets 400.
    expect((await call('POST', `/profiles/password/set/${mobile}`, { password: 'newpass99', code: DEV_SMS_CODE })).status).toBe(200);
    expect((await call('POST', `/profiles/password/set/${mobile}`, { password: 'again9999', code: DEV_SMS_CODE })).status).toBe(400);
  });

  it('answers 400 with a status text for an unknown number, 446 after repeated sends, success for any e-mail', async () => {
    expect((await call('POST', '/profiles/password/reset', { mobile: '09990000000' })).body).toEqual({
      status: expect.any(String),
    });
    const statuses = [];
    for (let send = 0; send < 6; send += 1) {
      statuses.push((await call('POST', '/profiles/password/reset', { mobile: '09121234567' })).status);
    }
    // The limit is tested before the count goes up: sends one to five find counts 0 to 4, and the
    // sixth finds 5.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 446]);
    expect((await call('POST', '/profiles/password/reset', { email: 'nobody@example.com' })).body.status).toBe('success');
  });
});

describe('second factor and identity verification', () => {
  // Customer 1001 has both a mobile and a national code, so the only thing missing at first is the
  // recent proof, hence 428 and not 422. The wrong code in between leaves the pending entry in
  // place for the right one.
  it('answers 428 until a second factor is proven, then verifies', async () => {
    const token = await tokenFor(1001);
    expect((await call('GET', '/v1/core/users/verify-mobile/check', undefined, token)).status).toBe(428);
    expect((await call('GET', '/v1/core/users/2fa/status', undefined, token)).body).toEqual({ isVerified: false, hasMobile: true });
    expect((await call('GET', '/v1/core/users/2fa/send', undefined, token)).body).toMatchObject({ resend_in: 90 });
    expect((await call('POST', '/v1/core/users/2fa/check', { code: '000000' }, token)).status).toBe(422);
    expect((await call('POST', '/v1/core/users/2fa/check', { code: DEV_TWO_FACTOR_CODE }, token)).status).toBe(200);
    expect((await call('GET', '/v1/core/users/2fa/status', undefined, token)).body.isVerified).toBe(true);
    expect((await call('GET', '/v1/core/users/verify-mobile/check', undefined, token)).status).toBe(200);
    expect((await call('GET', '/v1/core/users/verify-mobile/status', undefined, token)).body).toEqual({
      data: { identity_confirmation_status: 'mobile_national_code', mobile: '09121234567', national_code: '0012345679' },
    });
  });

  it('changes the mobile with an SMS code, refusing a number another account holds', async () => {
    const token = await tokenFor(1003);
    // This customer's number is stored without its leading 0, a form the routes accept in stored
    // data but not in a request.
    expect((await call('GET', '/v1/core/users/verify-mobile/status', undefined, token)).body.data).toMatchObject({ mobile: '9127654321' });
    expect((await call('POST', '/profiles/mobile', { mobile: '09121234567' }, token)).body).toEqual({
      errors: { mobile: ['این شماره موبایل قبلا ثبت شده است'] },
    });
    expect((await call('POST', '/profiles/mobile', { mobile: '09131112222' }, token)).status).toBe(200);
    expect((await call('POST', '/profiles/mobile/update', { mobile: '09131112222', code: '11111' }, token)).status).toBe(422);
    expect((await call('POST', '/profiles/mobile/update', { mobile: '09131112222', code: DEV_SMS_CODE }, token)).status).toBe(200);
    expect((await call('GET', '/profiles/show', undefined, token)).body.mobile).toBe('09131112222');
  });

  // The first two codes both have remainder 2 and so need the check digit 9. The row of ones would
  // pass the checksum and is refused only by the rule against ten equal digits.
  it.each([
    ['0012345679', true],
    ['0499370899', true],
    ['0012345678', false],
    ['1111111111', false],
    ['12345', false],
  ])('national code %s valid: %s', (code, valid) => {
    expect(isValidNationalCode(code)).toBe(valid);
  });
});
