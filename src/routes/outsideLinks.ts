// Which addresses may leave the app for the system browser.

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** A shop page of an order item: only web addresses. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const url = parse(address.trim());
  return !!url && !!url.hostname && (url.protocol === 'https:' || url.protocol === 'http:');
}

/**
 * A gateway page: https only. Plain http is let through for a loopback gateway while the app
 * itself talks to a shop API on loopback, which is the local development set-up.
 */
export function isGatewayAddress(address: unknown, apiBaseUrl: string): address is string {
  if (typeof address !== 'string') return false;
  const url = parse(address.trim());
  if (!url || !url.hostname) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const api = parse(apiBaseUrl);
  return LOOPBACK.has(url.hostname) && !!api && LOOPBACK.has(api.hostname);
}
