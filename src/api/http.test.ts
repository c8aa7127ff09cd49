/*
 * Exercises the HTTP client over real connections to a small server on the loopback address, so
 * that encoding, headers, redirects and time-outs are checked as they travel. The server starts
 * once and is shared; its port is known only after beforeAll, which is why base and client are
 * filled in later. Each test gets a new client, so request steps and changed defaults do not leak
 * into the next one. Most tests read the echoed request back, and the failure tests go through
 * failureOf to obtain the error for inspection.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpFetch } from '@/platform/httpFetch';

import { addressOf, createHttpClient, fetchTransport, HttpError, isAbortedRequest, type HttpClient, type HttpTransport } from './http';

/**
 * The request as the server saw it, returned as JSON. Node lower-cases incoming header names, so
 * the expectations look them up in lower case.
 */
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** A server that answers every request with what it received; a few paths answer otherwise. */
function startEchoServer() {
  // Responses deliberately left unanswered by "/never", kept so that close can end them.
  const held: http.ServerResponse[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Drops the query and one leading "/api", so "/api/status/422/json?x=1" is matched as
      // "/status/422/json". The lookahead keeps the slash after "/api". The echo still reports the
      // full original url.
      const path = (request.url ?? '/').split('?')[0].replace(/^\/api(?=\/)/, '');
      if (path === '/never') {
        held.push(response);
        return;
      }
      if (path.startsWith('/status/')) {
        // Splitting "/status/422/json" yields an empty string, "status", "422" and "json", hence
        // the two skipped places.
        const [, , status, kind] = path.split('/');
        response.writeHead(Number(status), kind === 'text' ? { 'Content-Type': 'text/html' } : { 'Content-Type': 'application/json' });
        // The "empty" kind still declares JSON as its content type, so the client has to cope with
        // a JSON answer that has nothing to parse.
        response.end(
          kind === 'text' ? '<html>Bad gateway</html>' : kind === 'empty' ? '' : JSON.stringify({ message: `status ${status}` }),
        );
        return;
      }
      // There is no return here: the cookies are added and the ordinary echo follows. The list
      // makes Node write two separate Set-Cookie headers.
      if (path === '/cookies') response.setHeader('Set-Cookie', ['a=1; Path=/; HttpOnly', 'b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT']);
      if (path === '/moved') {
        response.writeHead(302, { Location: '/api/landed' });
        response.end();
        return;
      }
      const echo: Echo = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers as Record<string, string>,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(echo));
    });
  });
  return {
    server,
    held,
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
      ),
    close: () =>
      new Promise<void>((resolve) => {
        // Held responses and open connections are ended first, because server.close calls back
        // only after its connections are gone and a "/never" request would keep it waiting. The
        // splice empties the list as it goes.
        held.splice(0).forEach((response) => response.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const echo = startEchoServer();
let base = '';
let client: HttpClient;

beforeAll(async () => {
  base = await echo.start();
});
afterAll(() => echo.close());
beforeEach(() => {
  // The base ends in a slash while most paths begin with one; the echoed "/api/lines" below shows
  // that they are joined with a single slash.
  client = createHttpClient({
    baseURL: `${base}/api/`,
    timeout: 5000,
    headers: { Accept: 'application/json' },
    transport: fetchTransport(httpFetch),
  });
});

/**
 * Resolves with the error of a request that should fail. The two handlers are given to one then
 * call, so the error thrown on unexpected success is not caught by the second. Anything other than
 * an HttpError is thrown again and fails the test with its own message.
 */
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (error: unknown) => {
      if (!(error instanceof HttpError)) throw error;
      return error;
    },
  );

describe('addresses', () => {
  // These cases only compute an address, so nothing is sent. In the encoded case zero is kept, as
  // only null and undefined are dropped, and the "[]" added to a list name is percent-encoded too.
  it.each([
    ['a path against the base', { url: '/orders', baseURL: 'http://a.test/api/' }, 'http://a.test/api/orders'],
    ['a path without its slash', { url: 'orders', baseURL: 'http://a.test/api' }, 'http://a.test/api/orders'],
    ['a whole address ignores the base', { url: 'https://b.test/x?y=1', baseURL: 'http://a.test/api' }, 'https://b.test/x?y=1'],
    ['parameters after the query it has', { url: '/s?q=1', baseURL: 'http://a.test', params: { page: 2 } }, 'http://a.test/s?q=1&page=2'],
    [
      'each name and value encoded, lists as name[], nothing for null or undefined',
      {
        url: '/s',
        baseURL: 'http://a.test',
        params: { q: 'هدفون&node=toys#x', market: ['amazon_us', 'amazon_tr'], none: null, gone: undefined, zero: 0 },
      },
      `http://a.test/s?q=${encodeURIComponent('هدفون&node=toys#x')}&market%5B%5D=amazon_us&market%5B%5D=amazon_tr&zero=0`,
    ],
    ['parameters before the fragment', { url: '/s#top', baseURL: 'http://a.test', params: { page: 1 } }, 'http://a.test/s?page=1#top'],
  ])('%s', (_case, request, expected) => {
    expect(addressOf(request)).toBe(expected);
  });
});

describe('what is sent', () => {
  it.each([
    ['a record as JSON', 'post', { amount: 1000, note: 'یک' }, 'application/json', JSON.stringify({ amount: 1000, note: 'یک' })],
    ['a list as JSON', 'put', [1, 2], 'application/json', '[1,2]'],
    ['text as it is', 'patch', '{"raw":true}', 'application/json', '{"raw":true}'],
    ['no body and no content type for nothing', 'post', undefined, undefined, ''],
  ] as const)('%s', async (_case, method, data, contentType, body) => {
    const answer = await client[method]<Echo>('/echo', data);
    expect(answer.data.method).toBe(method.toUpperCase());
    // For the case without a body this expects undefined, which means that the header was absent
    // from the echo.
    expect(answer.data.headers['content-type']).toBe(contentType);
    expect(answer.data.body).toBe(body);
  });

  // The caller's content type has no boundary, and without one a server cannot split the parts.
  // The client must therefore let the platform's own header replace it.
  it('sends a form as multipart with the boundary the platform writes, whatever content type the caller names', async () => {
    const form = new FormData();
    form.append('currency_id', '3');
    form.append('attachments[]', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'receipt.pdf');
    const answer = await client.post<Echo>('/upload', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    const type = answer.data.headers['content-type'];
    expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Takes the boundary from the header and looks for it in the body with the leading "--" of
    // multipart delimiters, proving that the two belong together.
    const boundary = type.split('boundary=')[1];
    expect(answer.data.body).toContain(`--${boundary}`);
    expect(answer.data.body).toContain('name="currency_id"\r\n\r\n3\r\n');
    expect(answer.data.body).toContain('filename="receipt.pdf"');
    expect(answer.data.body).toContain('%PDF-1.4');
  });

  // The client's default is named "Accept" and the request's "accept", so the override works only
  // if header names are compared without regard to case.
  it('sends a DELETE body, the per-request headers over the client’s own, and the parameters', async () => {
    const answer = await client.delete<Echo>('/lines', {
      data: { ids: [7] },
      params: { bulk: true },
      headers: { 'Idempotency-Key': 'intent-1', accept: 'text/plain' },
    });
    expect(answer.data).toMatchObject({ method: 'DELETE', url: '/api/lines?bulk=true', body: '{"ids":[7]}' });
    expect(answer.data.headers).toMatchObject({ 'idempotency-key': 'intent-1', accept: 'text/plain' });
  });

  it('runs the newest request step first, and a step that throws sends nothing and reaches the failure steps', async () => {
    const seen: string[] = [];
    client.interceptors.request.use((request) => {
      // Records the header as this step finds it; if the steps ran in the opposite order, the text
      // would end in "undefined".
      seen.push(`older, after ${request.headers['x-step']}`);
      return request;
    });
    const newer = client.interceptors.request.use(async (request) => {
      seen.push('newer');
      request.headers['x-step'] = 'newer';
      return request;
    });
    client.interceptors.response.use(null, (error: unknown) => {
      seen.push(`failed: ${(error as Error).message}`);
      // Throwing again keeps the request rejected; returning here would turn the failure into an
      // answer.
      throw error;
    });
    expect((await client.get<Echo>('/echo')).data.headers['x-step']).toBe('newer');
    expect(seen).toEqual(['newer', 'older, after newer']);

    // The first added step stays registered. The throwing step is now the newest and runs before
    // it, so the older one adds nothing to the list.
    client.interceptors.request.eject(newer);
    client.interceptors.request.use(() => {
      throw new Error('no token store');
    });
    const sentBefore = seen.length;
    await expect(client.get('/echo')).rejects.toThrow('no token store');
    // Exactly one new entry shows both that the failure step was called and that the older request
    // step was not.
    expect(seen.slice(sentBefore)).toEqual(['failed: no token store']);
  });
});

describe('what comes back', () => {
  // Statuses in the 400s are expected as ERR_BAD_REQUEST and those in the 500s as
  // ERR_BAD_RESPONSE, with the body still available on the error.
  it.each([
    ['a refusal', '/status/422/json', 'ERR_BAD_REQUEST', 422, { message: 'status 422' }],
    ['a server failure', '/status/503/json', 'ERR_BAD_RESPONSE', 503, { message: 'status 503' }],
    ['a page for a body stays text', '/status/502/text', 'ERR_BAD_RESPONSE', 502, '<html>Bad gateway</html>'],
    ['an empty body is empty text', '/status/404/empty', 'ERR_BAD_REQUEST', 404, ''],
  ])('%s rejects with its status and body', async (_case, path, code, status, data) => {
    const failure = await failureOf(client.get(path));
    expect(failure).toMatchObject({
      name: 'HttpError',
      code,
      message: `Request failed with status code ${status}`,
      response: { status, data },
    });
    // The error keeps the url as the caller wrote it, not joined with the base.
    expect(failure.config.url).toBe(path);
  });

  it('accepts the statuses the caller names, and answers a redirect as it is when told', async () => {
    expect((await client.get('/status/202/json', { validateStatus: (status) => status === 200 || status === 202 })).status).toBe(202);
    // Redirects are followed by default: the echo comes from the second request, so its url is the
    // target of the 302.
    expect((await client.get<Echo>('/moved')).data.url).toBe('/api/landed');
    // With every status accepted, the unfollowed 302 resolves and its headers can be examined.
    const moved = await client.get('/moved', { followRedirects: false, validateStatus: () => true });
    expect(moved).toMatchObject({ status: 302, headers: { location: '/api/landed' } });
  });

  it('keeps every cookie an answer sets, in lower-case header names', async () => {
    const answer = await client.get('/cookies');
    // Two headers arrive joined by a comma, and the Expires date has a comma of its own, so
    // splitting this value at every comma would break the second cookie.
    expect(answer.headers['set-cookie']).toBe('a=1; Path=/; HttpOnly, b=2; Expires=Wed, 21 Oct 2099 07:28:00 GMT');
    expect(answer.headers['content-type']).toBe('application/json');
  });

  it('names no header or body when a failure is written out', async () => {
    client.interceptors.request.use((request) => ({ ...request, headers: { ...request.headers, authorization: 'Bearer secret-token' } }));
    const failure = await failureOf(client.post('/status/500/json', { password: 'hunter2' }));
    const written = JSON.stringify(failure);
    // An exact comparison after a round trip through JSON: a newly serialised field, such as the
    // request's headers or the response body, would fail here.
    expect(JSON.parse(written)).toEqual({
      name: 'HttpError',
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      method: 'POST',
      url: '/status/500/json',
    });
    expect(written).not.toMatch(/secret-token|hunter2/);
  });
});

describe('no answer', () => {
  it('times out with the time-out in its message, and aborts the request', async () => {
    const failure = await failureOf(client.get('/never', { timeout: 50 }));
    expect(failure).toMatchObject({ code: 'ETIMEDOUT', message: 'timeout of 50ms exceeded', response: undefined });
  });

  it('ends at the time-out even through a transport that never settles', async () => {
    // This transport ignores everything it is given, so the test passes only if the client ends
    // the wait itself instead of relying on the transport to react.
    const stuck: HttpTransport = () => new Promise(() => undefined);
    client.defaults.transport = stuck;
    expect(await failureOf(client.get('/x', { timeout: 20 }))).toMatchObject({ code: 'ETIMEDOUT' });
  });

  it.each([
    ['before it is sent', true],
    ['while it waits', false],
  ])('is an aborted request when the caller aborts %s', async (_case, early) => {
    const abort = new AbortController();
    if (early) abort.abort();
    // failureOf is attached before the abort, so the rejection already has a handler when it
    // happens.
    const pending = failureOf(client.get('/never', { signal: abort.signal }));
    if (!early) {
      // One turn of the event loop lets the request get under way, so that this case differs from
      // a signal aborted beforehand.
      await new Promise((resolve) => setImmediate(resolve));
      abort.abort();
    }
    const failure = await pending;
    // The name differs from other failures, yet the error is still an HttpError, or failureOf
    // would have thrown it again.
    expect(failure).toMatchObject({ name: 'AbortError', code: 'ERR_CANCELED', message: 'canceled' });
    expect(isAbortedRequest(failure)).toBe(true);
  });

  it('fails as a network error when nothing listens', async () => {
    // A second server is opened and closed to obtain a port that has just been released; closing
    // the shared one would break the other tests.
    const closed = startEchoServer();
    const address = await closed.start();
    await closed.close();
    const failure = await failureOf(client.get(`${address}/x`));
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined });
    expect(isAbortedRequest(failure)).toBe(false);
  });
});
