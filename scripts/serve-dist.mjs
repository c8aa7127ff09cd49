// Serves the web export (dist/) on loopback, falling back to index.html for app routes, with the
// page's security headers: its own Content-Security-Policy plus `frame-ancestors 'none'`, which
// only a header can carry.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.cwd(), process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 4311);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
};

const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=()',
  // Google's sign-in window talks back to the page that opened it.
  'cross-origin-opener-policy': 'same-origin-allow-popups',
};

/** The policy the build wrote into the page, with the directive a meta element cannot carry. */
function pagePolicy(html) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  const policy = meta ? meta[1].replace(/&quot;/g, '"') : '';
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

// The shop API's fixture store pages are shown in the app's web view, which frames only pages of
// the app's own origin; they are passed through from the shop API under their own path, with the
// shop API's own headers (their policy lets only this origin frame them).
const STORE_PAGES = '/store-pages/';
const shopApi = new URL(process.env.SHOP_API_URL ?? `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4310}`);

function passToShopApi(request, response) {
  const upstream = forward(
    {
      host: shopApi.hostname,
      port: shopApi.port,
      path: request.url,
      method: request.method,
      headers: { ...request.headers, host: shopApi.host },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    response.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('The local shop API is not running.');
  });
  request.pipe(upstream);
}

createServer((request, response) => {
  if ((request.url ?? '').startsWith(STORE_PAGES)) {
    passToShopApi(request, response);
    return;
  }
  const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
  let file = normalize(join(root, path));
  // Inside dist/ only: a sibling folder whose name starts the same (dist-old/) is not inside it.
  if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  const type = types[extname(file)] ?? 'application/octet-stream';
  if (extname(file) === '.html') {
    const html = readFileSync(file, 'utf8');
    response.writeHead(200, { ...COMMON_HEADERS, 'content-type': type, 'content-security-policy': pagePolicy(html) });
    response.end(html);
    return;
  }
  response.writeHead(200, { ...COMMON_HEADERS, 'content-type': type });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`[web] serving ${root} on http://127.0.0.1:${port}`));
