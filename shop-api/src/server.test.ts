/*
 * Checks the local shop API over real HTTP: one server on a free loopback port serves the whole
 * file, with plain fetch calls as its client. The reset before each test swaps in a fresh state,
 * so sessions, tokens and faults left by one test do not reach the next. Tests steer the server
 * through its `/__test/` paths, which skip the session cookie and the fault switches and so keep
 * working while a fault is set.
 */
import { startShopServer, type RunningShopServer } from './testing';

let server: RunningShopServer;

beforeAll(async () => {
  server = await startShopServer();
});
afterAll(() => server.close());
beforeEach(() => fetch(`${server.baseUrl}/__test/reset`, { method: 'POST' }));

const post = (path: string, body: unknown) =>
  fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The empty body makes the server pick its first customer. Each call stores a new random token in
 * the server's state, so a token does not outlive a reset.
 */
async function token(): Promise<string> {
  const answer = await post('/__test/token', {});
  return ((await answer.json()) as { token: string }).token;
}

describe('local shop API', () => {
  it('answers the version record and the seeded profile, refusing a missing token', async () => {
    const version = await (await fetch(`${server.baseUrl}/mobile/android`)).json();
    expect(version).toMatchObject({ version: expect.any(String), force: false });

    const anonymous = await fetch(`${server.baseUrl}/profiles/show`);
    expect(anonymous.status).toBe(401);

    const profile = await fetch(`${server.baseUrl}/profiles/show`, {
      headers: { authorization: `Bearer ${await token()}` },
    });
    expect(profile.status).toBe(200);
    const body = (await profile.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ id: 1001, mobile: '09121234567' });
    expect(body).not.toHaveProperty('password');
  });

  it("answers the browser's icon request on its pages without an error", async () => {
    const icon = await fetch(`${server.baseUrl}/favicon.ico`);
    expect(icon.status).toBe(204);
    expect(await icon.text()).toBe('');
  });

  it('keeps one cookie session across requests', async () => {
    const first = await fetch(`${server.baseUrl}/mobile/android`);
    // Only the name=value part goes back in a Cookie header; the attributes after the first
    // semicolon are meant for the client.
    const cookie = first.headers.get('set-cookie')?.split(';')[0];
    expect(cookie).toMatch(/^korvanta_session=/);

    const second = await fetch(`${server.baseUrl}/mobile/android`, { headers: { cookie: cookie! } });
    expect(second.headers.get('set-cookie')).toBeNull();
  });

  it('honours the fault switches until reset', async () => {
    await post('/__test/faults', { statuses: { '/mobile/android': 503 } });
    expect((await fetch(`${server.baseUrl}/mobile/android`)).status).toBe(503);

    const auth = { authorization: `Bearer ${await token()}` };
    // Each post replaces the whole fault record, so this one also lifts the 503. The token is
    // valid, which leaves the switch as the cause of the 401.
    await post('/__test/faults', { unauthorized: true });
    expect((await fetch(`${server.baseUrl}/profiles/show`, { headers: auth })).status).toBe(401);

    await post('/__test/reset', {});
    expect((await fetch(`${server.baseUrl}/mobile/android`)).status).toBe(200);
  });

  it('lets the web build on loopback send the bearer token and an idempotency key', async () => {
    const preflight = await fetch(`${server.baseUrl}/credits`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // Header names ignore case and the server lists some in mixed case, so both sides are compared
    // in lower case.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'idempotency-key']));
  });
});
