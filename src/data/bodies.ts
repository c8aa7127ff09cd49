// Small readers for server bodies, shared by the data units: a body is outside input, so
// every member is checked before it is used.

export type BodyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is BodyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number the server sent as a number or as numeric text; anything else is `fallback`. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** The `data` member of a body when present (not null or undefined), else the body. */
export function dataOrBody(body: unknown): unknown {
  return isRecord(body) && body.data !== undefined && body.data !== null ? body.data : body;
}

/** The `data` member of a record body, else undefined. */
export function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A number as plain decimal digits, never in exponent form ("1e+21", "1e-7"). */
function plainNumberText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * A field to show as text: text as it is, a finite number as plain digits, a `{ fa, en }`
 * record as its Persian text; anything else (null, undefined, NaN, a list, another record) is
 * `fallback`. So "[object Object]", "undefined", "NaN" and "1e+21" never reach the screen.
 */
export function toText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumberText(value) : fallback;
  if (isRecord(value) && typeof value.fa === 'string') return value.fa;
  return fallback;
}

/** `toText`, but undefined where the field gives no text. */
export function toOptionalText(value: unknown): string | undefined {
  const text = toText(value);
  return text === '' ? undefined : text;
}
