/*
 * Starts the shop server on the configured port and host, and closes it on an interrupt or
 * termination signal.
 */
import { buildShopServer } from './server';

const port = Number(process.env.SHOP_API_PORT ?? 4010);
const host = process.env.SHOP_API_HOST ?? '127.0.0.1';

async function main() {
  const app = await buildShopServer({ publicBaseUrl: process.env.SHOP_API_PUBLIC_URL ?? `http://${host}:${port}` });
  await app.listen({ port, host });
  console.log(`[shop-api] listening on http://${host}:${port}`);
  const stop = () => {
    // Exits only once the server has finished closing.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('[shop-api] failed to start:', error);
  process.exit(1);
});
