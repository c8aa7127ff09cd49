// Serves the web export (dist/) on loopback the way a deployment should (scripts/webServer.mjs),
// passing the fixture store pages through to the local shop API.
import { resolve } from 'node:path';

import { createWebServer } from './webServer.mjs';

const root = resolve(process.cwd(), process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 4311);
const shopApi = process.env.SHOP_API_URL ?? `http://127.0.0.1:${process.env.E2E_API_PORT ?? 4310}`;

createWebServer({ root, shopApi }).listen(port, '127.0.0.1', () => console.log(`[web] serving ${root} on http://127.0.0.1:${port}`));
