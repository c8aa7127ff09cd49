interface ErrorShape {
  message?: unknown;
  response?: { status?: unknown };
  config?: { url?: unknown; baseURL?: unknown };
}

/** The path of a request address without its query or fragment. */
function pathOnly(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  return url.split(/[?#]/)[0];
}

/**
 * Logs a failure by its message, HTTP status and request path only: never headers,
 * bodies, tokens or cookies, which axios errors carry in full.
 */
export function logError(tag: string, error: unknown): void {
  const shape = (typeof error === 'object' && error !== null ? error : {}) as ErrorShape;
  const message = typeof shape.message === 'string' ? shape.message : typeof error === 'string' ? error : 'Unknown error';
  const parts = [message];
  const status = shape.response?.status;
  if (typeof status === 'number') parts.push(`status ${status}`);
  const path = pathOnly(shape.config?.url);
  if (path) parts.push(path);
  console.warn(`[${tag}]`, parts.join(' · '));
}

/** Logs a notice the app's own code words (never a raw error, body or header). */
export function logNotice(tag: string, text: string): void {
  console.warn(`[${tag}]`, text);
}
