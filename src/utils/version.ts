/** The leading whole numbers of a dotted version: "v4.1.0-beta" → [4, 1, 0]; "1..5" → [1]. */
function segments(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  const parts = text.trim().replace(/^[vV]/, '').split('.');
  const numbers: number[] = [];
  for (const part of parts) {
    const value = parseInt(part, 10);
    if (Number.isNaN(value)) break;
    numbers.push(value);
  }
  return numbers;
}

/** Negative, 0 or positive as `first` is older, equal or newer; undefined when either has no number. */
export function compareVersions(first: unknown, second: unknown): number | undefined {
  const a = segments(first);
  const b = segments(second);
  if (a.length === 0 || b.length === 0) return undefined;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const order = compareVersions(candidate, installed);
  return order !== undefined && order > 0;
}
