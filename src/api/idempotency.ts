import { toApiProblem } from './problem';

/**
 * The header a write that creates something or moves money carries. The shop API applies a key
 * once: a re-send with the same key and body gets the first outcome back and changes nothing.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** What a screen says while it reads the state again after a write whose answer never came. */
export const OUTCOME_CHECK_MESSAGE = 'پاسخ سرور نرسید؛ در حال بررسی نتیجه درخواست هستیم.';

function randomHex(length: number): string {
  let hex = '';
  while (hex.length < length)
    hex += Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return hex.slice(0, length);
}

/**
 * A new key in the form of a version 4 UUID. The key only has to be unique per customer intent,
 * not secret, so where the platform has no `crypto.randomUUID` (Hermes) random bits will do.
 */
export function newIdempotencyKey(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') {
    try {
      return cryptoApi.randomUUID();
    } catch {
      // An insecure browser context refuses it: fall through to random bits.
    }
  }
  const hex = randomHex(32);
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The request config part that sends `key`; nothing when there is none. */
export function idempotencyHeaders(key: string | undefined): { headers?: Record<string, string> } {
  return key ? { headers: { [IDEMPOTENCY_HEADER]: key } } : {};
}

/**
 * Whether a write failed without a usable answer (time-out, no connection, a 5xx), so it may or
 * may not have been applied: the screen reads the state again instead of saying it failed. A 409
 * says the first send under the same key is still being carried out: its outcome is not known
 * yet either, and the key must stay for the next send.
 */
export function isAnswerLost(error: unknown): boolean {
  const { kind, status } = toApiProblem(error);
  return kind === 'timeout' || kind === 'offline' || kind === 'server' || status === 409;
}
