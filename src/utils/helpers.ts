/** Small general utilities. */

/** A local, non-secret identifier: the time and a random fraction, both in base 36. */
export function generateId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** Missing values, blank text, empty lists and records without own fields are empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim().length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** Text longer than `limit` is cut to exactly `limit` characters ending in "...". */
export function truncateText(text: string, limit: number): string {
  if (typeof text !== 'string') return '';
  if (text.length <= limit) return text;
  return `${text.slice(0, Math.max(limit - 3, 0))}...`;
}

/** A copy through JSON: functions and undefined fields are dropped, dates become text. */
export function deepClone<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
