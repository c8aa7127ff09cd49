/** How long an HTTP response may be reused, from its caching headers. */

export type ResponseHeaders = Record<string, unknown> | null | undefined;

/** The first header of that name, in any letter case, whose value is text or a number. */
function header(headers: ResponseHeaders, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  for (const [field, value] of Object.entries(headers)) {
    if (field.toLowerCase() !== name) continue;
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
  }
  return undefined;
}

function parseHttpDate(text: string): number | null {
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/**
 * Milliseconds the response stays fresh: from max-age less age, else from expires less
 * date; 0 for no-store/no-cache; null when the headers say nothing.
 */
export function getResponseFreshnessMs(headers: ResponseHeaders): number | null {
  const cacheControl = header(headers, 'cache-control');
  if (cacheControl) {
    const directives = cacheControl.split(',').map((part) => part.trim().toLowerCase());
    if (directives.some((part) => part === 'no-store' || part === 'no-cache')) return 0;
    const maxAgePart = directives.find((part) => part.startsWith('max-age='));
    if (maxAgePart !== undefined) {
      const rest = maxAgePart.slice('max-age='.length).trim();
      const maxAge = rest === '' ? 0 : /^[+-]?(\d+\.?\d*|\.\d+)$/.test(rest) ? Number(rest) : Number.NaN;
      if (Number.isFinite(maxAge)) {
        const ageText = header(headers, 'age');
        const age = ageText === undefined || ageText.trim() === '' ? 0 : Number(ageText);
        const usableAge = Number.isFinite(age) && age > 0 ? age : 0;
        return Math.max(maxAge - usableAge, 0) * 1000;
      }
    }
  }

  const expiresText = header(headers, 'expires');
  if (!expiresText) return null;
  const expires = parseHttpDate(expiresText);
  if (expires === null) return 0;
  const dateText = header(headers, 'date');
  const date = (dateText ? parseHttpDate(dateText) : null) ?? Date.now();
  return Math.max(expires - date, 0);
}
