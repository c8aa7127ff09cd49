// The web export's server: files of the export, the page for app routes, the shop API's fixture
// store pages passed through, and the headers a deployment is expected to send (README,
// "Deploying the web build"): precompressed copies by Accept-Encoding, long caching for
// content-hashed files, none for the page, the page's security headers.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=()',
  // Google's sign-in window talks back to the page that opened it.
  'cross-origin-opener-policy': 'same-origin-allow-popups',
};

/** The bundler names its output `name-<hash>.js` and its assets `name.<hash>.png` (or `name.<hash>@2x.png`). */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Content-hashed files never change under their name; everything else is checked again on each use. */
export function cacheControlFor(path) {
  return extname(path) !== '.html' && CONTENT_HASHED.test(path) ? IMMUTABLE : 'no-cache';
}

// The precompressed siblings the build writes, best first.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The encodings an Accept-Encoding header takes, without those it refuses with q=0. */
export function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part
      .toLowerCase()
      .split(';')
      .map((piece) => piece.trim());
    const q = parameters.map((parameter) => /^q=([\d.]+)$/.exec(parameter)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name);
  }
  return accepted;
}

/** The precompressed sibling to send for a file, or none when the client takes none of them. */
function compressedSibling(file, acceptEncoding) {
  const accepted = acceptedEncodings(acceptEncoding);
  for (const encoding of ENCODINGS) {
    if (!accepted.has(encoding.name) && !accepted.has('*')) continue;
    if (existsSync(file + encoding.suffix)) return { encoding: encoding.name, file: file + encoding.suffix };
  }
  return undefined;
}

const hasCompressedSibling = (file) => ENCODINGS.some((encoding) => existsSync(file + encoding.suffix));

/** The policy the build wrote into the page, with the directive a meta element cannot carry. */
export function pagePolicy(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  const policy = meta ? meta[1].replace(/&quot;/g, '"') : '';
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

// An app route has no file extension; a path that names a file type and is not in the export is missing.
const NAMES_A_FILE = /\.[a-z0-9]{1,8}$/i;

function plain(response, status, text, extra = {}) {
  response.writeHead(status, { ...COMMON_HEADERS, 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache', ...extra });
  response.end(text);
}

/** The request's path decoded, or nothing when it is malformed, holds a NUL or climbs out of the root. */
function decodedPath(url) {
  let path;
  try {
    path = decodeURIComponent((url ?? '/').split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  if (path.includes('\0') || !path.startsWith('/')) return undefined;
  return path;
}

function sendFile(request, response, { file, stats, headers }) {
  const sibling = compressedSibling(file, request.headers['accept-encoding']);
  const sent = sibling ? statSync(sibling.file) : stats;
  const tag = `"${sent.size.toString(16)}-${Math.floor(sent.mtimeMs).toString(16)}${sibling ? `-${sibling.encoding}` : ''}"`;
  const all = {
    ...COMMON_HEADERS,
    ...headers,
    'cache-control': cacheControlFor(file),
    etag: tag,
    ...(sibling ? { 'content-encoding': sibling.encoding } : {}),
    ...(sibling || hasCompressedSibling(file) ? { vary: 'Accept-Encoding' } : {}),
  };
  if (request.headers['if-none-match'] === tag) {
    response.writeHead(304, all);
    response.end();
    return;
  }
  response.writeHead(200, { ...all, 'content-length': sent.size });
  if (request.method === 'HEAD') response.end();
  else createReadStream(sibling ? sibling.file : file).pipe(response);
}

/**
 * The server for the export in `root`. `shopApi` is the local shop API's address, whose fixture
 * store pages are passed through under `/store-pages/`: the in-app web view frames only pages of
 * the app's own origin.
 */
export function createWebServer({ root: given, shopApi }) {
  const root = resolve(given);
  const STORE_PAGES = '/store-pages/';
  const upstreamBase = shopApi ? new URL(shopApi) : undefined;

  function passToShopApi(request, response) {
    const upstream = forward(
      {
        host: upstreamBase.hostname,
        port: upstreamBase.port,
        path: request.url,
        method: request.method,
        headers: { ...request.headers, host: upstreamBase.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => plain(response, 502, 'The local shop API is not running.'));
    request.pipe(upstream);
  }

  return createServer((request, response) => {
    if (upstreamBase && (request.url ?? '').startsWith(STORE_PAGES)) {
      passToShopApi(request, response);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      plain(response, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    const path = decodedPath(request.url);
    const asked = path === undefined ? undefined : normalize(join(root, path));
    // Inside the root only: a sibling folder whose name starts the same (dist-old/) is not inside it.
    if (asked === undefined || (asked !== root && !asked.startsWith(root + sep))) {
      plain(response, 400, 'Bad request');
      return;
    }
    const stats = existsSync(asked) ? statSync(asked) : undefined;
    if (!stats?.isFile() && NAMES_A_FILE.test(path)) {
      plain(response, 404, 'Not found');
      return;
    }
    // App routes get the page.
    const file = stats?.isFile() ? asked : join(root, 'index.html');
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    // A page carries its policy as a header too.
    const policy = extname(file) === '.html' ? { 'content-security-policy': pagePolicy(readFileSync(file, 'utf8')) } : {};
    sendFile(request, response, { file, stats: statSync(file), headers: { 'content-type': type, ...policy } });
  });
}
