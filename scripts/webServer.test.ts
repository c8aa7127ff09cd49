/*
 * Runs the export server over real HTTP on a loopback port and checks status, headers and raw
 * bytes. Before the first test a small export is written to a temporary folder, precompressed, and
 * handed to the server; `dir`, `server` and `origin` are filled there and shared by the tests that
 * follow. The copies must exist before any request, because the expected encodings depend on them.
 * Two later groups need no server: one checks the Accept-Encoding parser on its own, the other
 * runs the precompression on a fresh folder.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressTree } from './precompress.mjs';
import { acceptedEncodings, createWebServer, IMMUTABLE } from './webServer.mjs';

/**
 * The policy holds `&quot;` as an attribute must, so the header test can tell whether the server
 * turns it back into plain quotes.
 */
const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
  '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; style-src &quot;x&quot;" /></head><body></body></html>';
/**
 * Repetition makes it shrink far below the quarter asked for later. The Persian text takes two
 * bytes a letter: 3216 characters, but 6016 bytes in UTF-8.
 */
const SCRIPT = `console.log(${JSON.stringify('کروانتا '.repeat(400))});`;
/**
 * The 32 hex digits before the extension are what makes the server treat a name as content-hashed;
 * a shorter run would get `no-cache`.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Here a density mark stands between hash and extension, which the server's pattern has to allow
 * for.
 */
const PICTURE_PATH = '/assets/assets/img/logo.0123456789abcdef0123456789abcdef@2x.png';

let dir: string;
let server: Server;
let origin: string;

/**
 * `path.join` keeps a leading slash inside `dir`, so the same constant serves as file name here
 * and as request path in the tests.
 */
function write(file: string, body: string | Buffer) {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), body);
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: the path as given (no client-side normalising) and the body as sent (no decoding). */
function ask(target: string, { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {}) {
  // Resolves for every status, 4xx and 5xx included, and rejects only when the request itself
  // fails. Node adds no Accept-Encoding of its own, so a call without headers asks for the
  // uncompressed file.
  return new Promise<Answer>((done, fail) => {
    const { hostname, port } = new URL(origin);
    const sent = request({ hostname, port, path: target, method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      // Chunks stay buffers until the end: turning each into text would damage compressed bytes
      // and split multi-byte letters.
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => done({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }));
    });
    sent.on('error', fail);
    sent.end();
  });
}

function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  const plain = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
  return plain.toString('utf8');
}

/**
 * Port 0 lets the system pick a free port, which can be read only once the server is listening.
 */
function listen(target: Server): Promise<string> {
  return new Promise((done) => target.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${(target.address() as AddressInfo).port}`)));
}

const close = (target: Server) => new Promise((done) => target.close(done));

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-server-'));
  write('index.html', PAGE);
  write(SCRIPT_PATH, SCRIPT);
  // Four thousand equal bytes compress well, so this font gets a gzip copy, while its name without
  // a hash keeps it out of long caching.
  write('/fonts/Text-Regular.ttf', Buffer.alloc(4000, 7));
  write('/assets/assets/img/splash.0123456789abcdef0123456789abcdef.gif', Buffer.from('GIF89a'));
  write(PICTURE_PATH, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // The name contains "html" but the extension is `.css`; type and caching must go by the
  // extension.
  write('/html-document.css', 'p { margin: 0 }');
  // Has to come after the writes, since it makes copies only of what is already in the folder.
  precompressTree(dir);
  // Nothing listens on the shop API's address: the pass-through reports that.
  const closed = createServer();
  // Listening and closing again yields a port that was free a moment ago, so the pass-through gets
  // a refused connection instead of an answer.
  const shopApi = await listen(closed);
  await close(closed);
  server = createWebServer({ root: dir, shopApi });
  origin = await listen(server);
});

afterAll(async () => {
  await close(server);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the web server', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=1.0', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('sends a script by Accept-Encoding "%s" as %s, the same text either way', async (accept, encoding) => {
    // The server's own order decides between accepted encodings, not the q values, which only
    // matter when zero. So `*` gives br, and `br;q=0` falls to gzip.
    const answer = await ask(SCRIPT_PATH, { headers: { 'accept-encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the `identity` and empty rows too: a shared cache must know that the plain
    // answer depends on the header as well.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the copy sent, not of the original file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    [SCRIPT_PATH, 'text/javascript; charset=utf-8', IMMUTABLE],
    [PICTURE_PATH, 'image/png', IMMUTABLE],
    ['/assets/assets/img/splash.0123456789abcdef0123456789abcdef.gif', 'image/gif', IMMUTABLE],
    ['/fonts/Text-Regular.ttf', 'font/ttf', 'no-cache'],
    ['/html-document.css', 'text/css; charset=utf-8', 'no-cache'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/profile/orders?tab=2', 'text/html; charset=utf-8', 'no-cache'],
  ])('answers %s as %s, cached "%s"', async (target, type, cache) => {
    // The query is cut off before the file lookup, so `/profile/orders?tab=2` has no extension and
    // gets the page.
    const answer = await ask(target, { headers: { 'accept-encoding': 'gzip' } });
    expect(answer.status).toBe(200);
    // The type comes from the original name even when a `.gz` copy is sent.
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('gives every app route the page with its own policy as a header, and frame-ancestors beside it', async () => {
    const answer = await ask('/product/krv-1', { headers: { 'accept-encoding': 'br' } });
    expect(decoded(answer)).toBe(PAGE);
    expect(answer.headers['content-security-policy']).toBe(`default-src 'self'; style-src "x"; frame-ancestors 'none'`);
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    ['/robots.txt', 404],
    ['/favicon.ico', 404],
    ['/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 404],
    ['/%E0%A4%A', 400],
    ['/%', 400],
    ['/%2e%2e/%2e%2e/etc/passwd', 400],
    ['/fonts/%00.ttf', 400],
  ])('answers %s with %i, not the page', async (target, status) => {
    // Missing names with an extension give 404. The 400 rows fail earlier: a broken escape, a NUL,
    // or a path that leaves the root once `%2e%2e` is decoded to `..`.
    const answer = await ask(target);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.body.toString()).not.toContain('<html');
  });

  it('keeps serving after a malformed escape', async () => {
    // Decoding this path throws; left uncaught in the request listener, it could take the server
    // down, so the second request shows that it still answers.
    expect((await ask('/%E0%A4%A')).status).toBe(400);
    expect((await ask('/')).status).toBe(200);
  });

  it('answers a repeated ask for an unchanged file with 304, HEAD without a body, and other methods with 405', async () => {
    // The tag is built from size, modification time and encoding of the copy sent, so it is
    // repeated with the same Accept-Encoding.
    const first = await ask('/fonts/Text-Regular.ttf', { headers: { 'accept-encoding': 'gzip' } });
    const again = await ask('/fonts/Text-Regular.ttf', {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The plain file is another representation with a tag of its own.
    const plain = await ask('/fonts/Text-Regular.ttf', { headers: { 'if-none-match': String(first.headers.etag) } });
    expect(plain.status).toBe(200);
    expect(plain.body.length).toBe(4000);

    const head = await ask(SCRIPT_PATH, { method: 'HEAD', headers: { 'accept-encoding': 'br' } });
    expect(head.status).toBe(200);
    // HEAD still reports the length a GET would have.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);

    // The method is refused before the path is looked at; only store pages are passed on ahead of
    // that check.
    const posted = await ask('/', { method: 'POST' });
    expect(posted.status).toBe(405);
    expect(posted.headers.allow).toBe('GET, HEAD');
  });

  it('passes the store pages to the shop API and says so when it is not running', async () => {
    const answer = await ask('/store-pages/amazon.com.tr/');
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toContain('shop API is not running');
  });
});

describe('Accept-Encoding', () => {
  it.each([
    ['gzip, br', ['gzip', 'br']],
    ['br;q=0, gzip;q=0.8', ['gzip']],
    [' GZIP ; q=1 ,identity', ['gzip', 'identity']],
    [undefined, []],
  ])('"%s" takes %j', (header, encodings) => {
    // The set keeps the header's order, lower-cased and trimmed. Preferring br happens later, when
    // a copy is chosen.
    expect([...acceptedEncodings(header)]).toEqual(encodings);
  });
});

describe('the precompressed copies', () => {
  let tree: string;
  beforeEach(() => {
    tree = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  });
  afterEach(() => fs.rmSync(tree, { recursive: true, force: true }));

  it('are written for text and fonts that shrink, hold the same bytes, and leave pictures and tight files alone', () => {
    const put = (name: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(tree, name)), { recursive: true });
      fs.writeFileSync(path.join(tree, name), body);
    };
    put('a/app.js', SCRIPT);
    put('page.html', PAGE.repeat(20));
    put('fonts/text.ttf', Buffer.alloc(3000, 1));
    // Random bytes do not shrink, so no copy is worth keeping.
    put('fonts/tight.woff2', randomBytes(3000));
    // These bytes would shrink well, so a missing copy shows that pictures are left out by type.
    put('picture.png', Buffer.alloc(3000, 1));
    // An outdated copy that must be overwritten; the gunzip below would fail on it.
    put('a/app.js.gz', 'stale');

    const written = precompressTree(tree).map((file) => path.relative(tree, file));
    // The result names the source files, not their copies, and is sorted so that the order of the
    // folder walk does not matter.
    expect(written.sort()).toEqual(['a/app.js', 'fonts/text.ttf', 'page.html']);
    expect(brotliDecompressSync(fs.readFileSync(path.join(tree, 'a/app.js.br'))).toString()).toBe(SCRIPT);
    expect(gunzipSync(fs.readFileSync(path.join(tree, 'a/app.js.gz'))).toString()).toBe(SCRIPT);
    expect(fs.existsSync(path.join(tree, 'fonts/tight.woff2.br'))).toBe(false);
    expect(fs.existsSync(path.join(tree, 'picture.png.gz'))).toBe(false);
    // Running again makes no copies of copies.
    precompressTree(tree);
    expect(fs.readdirSync(path.join(tree, 'a')).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz']);
  });
});
