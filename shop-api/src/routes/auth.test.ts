/*
 * Runs the sign-in, registration and sign-out paths against a real server over HTTP. One server
 * serves all the tests, and its state is reset before each, so codes, tokens and new accounts do
 * not carry over. A token is judged by whether /profiles/show accepts it, not just by its shape.
 * The limits are imported from the routes, so the loops follow if those numbers change.
 */
import { startShopServer, type RunningShopServer } from '../testing';
import { MAX_CODE_SENDS, MAX_WRONG_CODES } from './auth';

let server: RunningShopServer;

beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The setting lives in the process environment, which the server's reset is not relied on to
  // restore; one test below changes it.
  delete process.env.SHOP_API_DEV_OTP;
  await fetch(`${server.baseUrl}/__test/reset`, { method: 'POST' });
});

const SEEDED = '09121234567';

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const profileStatus = async (token: string) =>
  (await fetch(`${server.baseUrl}/profiles/show`, { headers: { authorization: `Bearer ${token}` } })).status;

/**
 * Checks on the way that the answer is a 200 and the token is 48 hex digits. It reads the body, so
 * an answer can be passed here once.
 */
async function tokenOf(answer: Response): Promise<string> {
  expect(answer.status).toBe(200);
  const { token } = (await answer.json()) as { token: string };
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  return token;
}

describe('user check', () => {
  // The rows cover a mobile with and without its leading zero, an email, which cannot receive a
  // code and so offers the password alone, and an unknown number, which can still sign in by code.
  it.each([
    [SEEDED, { exists: true, has_password: true, login_methods: ['otp', 'password'] }],
    ['9121234567', { exists: true, has_password: true }],
    ['sara@example.com', { exists: true, login_methods: ['password'] }],
    ['09350000000', { exists: false, has_password: false, login_methods: ['otp'] }],
  ])('%s', async (user, expected) => {
    expect(await (await post('/api/v2/check-user', { user })).json()).toMatchObject(expected);
  });
});

describe('password sign-in', () => {
  it('issues a working token and a fresh session cookie for the right password', async () => {
    // A visit before sign-in supplies a session cookie to compare with.
    const before = await fetch(`${server.baseUrl}/mobile/android`);
    // Keeps the name=value part and drops attributes such as Path.
    const oldSession = before.headers.get('set-cookie')!.split(';')[0];
    const answer = await post('/api/v2/auth/password', { user: SEEDED, password: 'korvanta123' }, { cookie: oldSession });
    const newSession = answer.headers.get('set-cookie')?.split(';')[0];
    expect(newSession).toMatch(/^korvanta_session=/);
    // The session id sent with the sign-in must be replaced, not taken over.
    expect(newSession).not.toBe(oldSession);
    expect(await profileStatus(await tokenOf(answer))).toBe(200);
  });

  // Wrong password, unknown number, missing password and empty body get the same status, so the
  // answer does not tell which part was wrong.
  it.each([[{ user: SEEDED, password: 'wrong' }], [{ user: '09350000000', password: 'korvanta123' }], [{ user: SEEDED }], [{}]])(
    'refuses %j with 401',
    async (body) => {
      expect((await post('/api/v2/auth/password', body)).status).toBe(401);
    },
  );
});

describe('sign-in by code', () => {
  it('signs in the seeded customer with the development code, typed in Persian digits too', async () => {
    expect((await post('/api/v2/auth/otp/send', { mobile: SEEDED })).status).toBe(200);
    // The code was asked for with Latin digits and is confirmed with Persian ones; both forms must
    // lead to the same pending code.
    const token = await tokenOf(await post('/api/v2/auth/otp/verify', { mobile: '۰۹۱۲۱۲۳۴۵۶۷', code: '۱۲۳۴۵' }));
    const profile = await fetch(`${server.baseUrl}/profiles/show`, { headers: { authorization: `Bearer ${token}` } });
    expect(await profile.json()).toMatchObject({ id: 1001 });
  });

  it('refuses a code that was never asked for, a wrong code and a spent code', async () => {
    expect((await post('/api/v2/auth/otp/verify', { mobile: SEEDED, code: '12345' })).status).toBe(446);
    await post('/api/v2/auth/otp/send', { mobile: SEEDED });
    // A single wrong guess leaves the code usable, which the next line depends on.
    expect((await post('/api/v2/auth/otp/verify', { mobile: SEEDED, code: '11111' })).status).toBe(446);
    await tokenOf(await post('/api/v2/auth/otp/verify', { mobile: SEEDED, code: '12345' }));
    // The code was right a moment ago, but success removed it.
    expect((await post('/api/v2/auth/otp/verify', { mobile: SEEDED, code: '12345' })).status).toBe(446);
  });

  it('drops the code after too many wrong guesses', async () => {
    await post('/api/v2/auth/otp/send', { mobile: SEEDED });
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) await post('/api/v2/auth/otp/verify', { mobile: SEEDED, code: '00000' });
    // This is the right code. It is refused because the last wrong guess of the loop removed the
    // pending one.
    expect((await post('/api/v2/auth/otp/verify', { mobile: SEEDED, code: '12345' })).status).toBe(446);
  });

  it('answers 429 once a number has asked for too many codes', async () => {
    for (let i = 0; i < MAX_CODE_SENDS; i += 1) {
      expect((await post('/api/v2/auth/otp/send', { mobile: SEEDED })).status).toBe(200);
    }
    // With a limit of five, the five sends in the loop pass and the sixth is refused.
    expect((await post('/api/v2/auth/otp/send', { mobile: SEEDED })).status).toBe(429);
  });

  it('takes the development code from its setting', async () => {
    // Set while the server is already running, so the code has to be read at each check and not
    // once at start.
    process.env.SHOP_API_DEV_OTP = '54321';
    await post('/api/v2/auth/otp/send', { mobile: SEEDED });
    expect((await post('/api/v2/auth/otp/verify', { mobile: SEEDED, code: '12345' })).status).toBe(446);
    await tokenOf(await post('/api/v2/auth/otp/verify', { mobile: SEEDED, code: '54321' }));
  });

  it('rejects a malformed number with field errors', async () => {
    const answer = await post('/api/v2/auth/otp/send', { mobile: '0912' });
    expect(answer.status).toBe(422);
    expect(await answer.json()).toMatchObject({ errors: { mobile: [expect.any(String)] } });
  });
});

describe('registration by code', () => {
  it('opens an account for a new number and refuses a known one', async () => {
    // A known number is turned away before any code is sent.
    expect((await post('/api/v2/register', { mobile: SEEDED })).status).toBe(422);
    await post('/api/v2/register', { mobile: '09350000000' });
    const token = await tokenOf(await post('/api/v2/register/verify', { mobile: '09350000000', code: '12345' }));
    const profile = await fetch(`${server.baseUrl}/profiles/show`, { headers: { authorization: `Bearer ${token}` } });
    expect(await profile.json()).toMatchObject({ mobile: '09350000000', has_password: false });
  });

  it('a sign-in code does not confirm a registration', async () => {
    // A code is pending for this number, but for signing in; registration must not accept it
    // although the digits are right.
    await post('/api/v2/auth/otp/send', { mobile: '09350000000' });
    expect((await post('/api/v2/register/verify', { mobile: '09350000000', code: '12345' })).status).toBe(446);
  });
});

describe('sign-out', () => {
  it('revokes the token, so the profile answers 401 afterwards', async () => {
    const token = await tokenOf(await post('/api/v2/auth/password', { user: SEEDED, password: 'korvanta123' }));
    const answer = await post('/logout', {}, { authorization: `Bearer ${token}` });
    expect(answer.status).toBe(200);
    // An empty value after the name is how the answer clears the cookie.
    expect(answer.headers.get('set-cookie')).toMatch(/korvanta_session=;/);
    // The token worked before sign-out, so a 401 now shows it was removed on the server as well.
    expect(await profileStatus(token)).toBe(401);
  });

  it('answers 401 without a token', async () => {
    expect((await post('/logout', {})).status).toBe(401);
  });
});
