// The one redactor for text that leaves the app's hands: log lines and error reports. It masks
// credentials (bearer and web tokens, secret query items and key-value pairs, the one-time token
// or transaction id after "set", "callback" and "payment-result" in a path) and personal numbers
// (mobile numbers in any of their written forms, e-mail addresses, card and Sheba numbers,
// national codes), whatever digits they are written in.

export const FILTERED = '[Filtered]';

/** Query items whose values are credentials or personal numbers. */
export const SECRET_QUERY_KEYS = ['token', 'access_token', 'api_key', 'otp', 'code', 'password', 'mobile', 'phone'];

/** Record keys whose values are masked whatever they hold. */
const SECRET_RECORD_KEY = /^(?:authorization|cookie|set-cookie|password|passwd|otp|secret|api_key|(?:access_|refresh_)?token)$/i;

/** Path segments whose next segment is a transaction id or a one-time token. */
const SECRET_AFTER = new Set(['callback', 'payment-result', 'set']);

const DIGIT = '[0-9\u06F0-\u06F9\u0660-\u0669]';
const ZERO = '[0\u06F0\u0660]';
const EIGHT = '[8\u06F8\u0668]';
const NINE = '[9\u06F9\u0669]';
/** One optional space, no-break space or dash between the digits of a written number. */
const GAP = '[ \\-\u00A0]?';
const NO_DIGIT_BEFORE = `(?<!${DIGIT})`;
const NO_DIGIT_AFTER = `(?!${DIGIT})`;

const spaced = (count: number) => `${DIGIT}(?:${GAP}${DIGIT}){${count - 1}}`;

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
/** IR and 24 digits, grouped or not. */
const SHEBA = new RegExp(`(?<![A-Za-z])IR${GAP}${spaced(24)}${NO_DIGIT_AFTER}`, 'gi');
/** Sixteen digits, written whole or in groups of four. */
const CARD = new RegExp(`${NO_DIGIT_BEFORE}${DIGIT}{4}(?:${GAP}${DIGIT}{4}){3}${NO_DIGIT_AFTER}`, 'g');
/** An Iranian mobile number: 9 and nine digits, after +98, 0098, 98, 0 or nothing. */
const MOBILE = new RegExp(
  `(?:\\+${GAP}|${NO_DIGIT_BEFORE}${ZERO}${ZERO}${GAP}|${NO_DIGIT_BEFORE})(?:${NINE}${EIGHT}${GAP})?${ZERO}?${GAP}${NINE}(?:${GAP}${DIGIT}){9}${NO_DIGIT_AFTER}`,
  'g',
);
/** Ten digits on their own: a national or postal code. */
const NATIONAL_CODE = new RegExp(`${NO_DIGIT_BEFORE}${DIGIT}{10}${NO_DIGIT_AFTER}`, 'g');
const BEARER = /\b(bearer\s+)[^\s'"]+/gi;
const WEB_TOKEN = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const SECRET_PAIR =
  /(["']?)\b((?:access_|refresh_)?token|password|passwd|otp|secret|api_key)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;}"']+)/gi;
const QUERY_ITEM = /([?&])([^=&#]+)=([^&#]*)/g;
/** Something that reads as an address or a path inside a free text. */
const ADDRESS_IN_TEXT = /(?:[a-z][a-z\d+.-]*:\/\/|\/)[^\s"'<>]+/gi;
const ORIGIN = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i;

/** The personal numbers, e-mail addresses and tokens in `text`, masked. */
function maskValues(text: string): string {
  return text
    .replace(BEARER, `$1${FILTERED}`)
    .replace(WEB_TOKEN, FILTERED)
    .replace(SECRET_PAIR, (_pair, quote: string, key: string, colon: string, value: string) => {
      const valueQuote = /^["']/.test(value) ? value[0] : '';
      return `${quote}${key}${quote}${colon}${valueQuote}${FILTERED}${valueQuote}`;
    })
    .replace(EMAIL, FILTERED)
    .replace(SHEBA, FILTERED)
    .replace(CARD, FILTERED)
    .replace(MOBILE, FILTERED)
    .replace(NATIONAL_CODE, FILTERED);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape is checked as it stands.
    return text;
  }
}

function redactPath(path: string): string {
  const segments = path.split('/');
  return segments
    .map((segment, index) => {
      if (!segment) return segment;
      const previous = segments[index - 1]?.toLowerCase();
      if (previous && SECRET_AFTER.has(previous)) return FILTERED;
      const plain = decoded(segment);
      return maskValues(plain) === plain ? segment : FILTERED;
    })
    .join('/');
}

function redactQuery(query: string): string {
  return query.replace(QUERY_ITEM, (_item, mark: string, key: string, value: string) => {
    if (SECRET_QUERY_KEYS.includes(decoded(key).toLowerCase())) return `${mark}${key}=${FILTERED}`;
    const plain = decoded(value);
    return `${mark}${key}=${maskValues(plain) === plain ? value : FILTERED}`;
  });
}

/**
 * An address or path with its credentials masked: the values of secret query items, any query
 * value or path segment that holds a personal number, and the segment after "set", "callback"
 * and "payment-result". Anything but text is returned unchanged.
 */
export function redactAddress<T>(value: T): T {
  if (typeof value !== 'string') return value;
  const cut = value.search(/[?#]/);
  const [head, tail] = cut < 0 ? [value, ''] : [value.slice(0, cut), value.slice(cut)];
  const origin = ORIGIN.exec(head)?.[0] ?? '';
  return (origin + redactPath(head.slice(origin.length)) + redactQuery(tail)) as T;
}

/** A free text (a message, a log line) with its addresses, tokens and personal numbers masked. */
export function redactText(text: string): string {
  return maskValues(text.replace(ADDRESS_IN_TEXT, (address) => redactAddress(address)));
}

/**
 * A copy of a report's data with every text redacted and the values under credential-named
 * keys masked, through nested records and lists. Other values stay as they are.
 */
export function redactValues<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactText(value) as T;
  if (depth > 12 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => redactValues(item, depth + 1)) as T;
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`) as T;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_RECORD_KEY.test(key) && item !== null && item !== undefined ? FILTERED : redactValues(item, depth + 1);
  }
  return copy as T;
}
