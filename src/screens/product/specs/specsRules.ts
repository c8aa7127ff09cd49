// Rules of the product specs screen, kept pure for table tests.
import type { ProductId } from '@/data/product';

export interface SpecificationRow {
  name: string;
  value: string;
}

export interface SpecificationGroup {
  title: string;
  rows: SpecificationRow[];
}

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value) && Math.abs(value) < 1e15
      ? String(value)
      : '';

/** One group, "مشخصات فنی", of every attribute in the order received; none without attributes. */
export function specificationGroups(attributes: unknown): SpecificationGroup[] {
  if (!Array.isArray(attributes)) return [];
  const rows = attributes
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ name: text(entry.name), value: text(entry.value) }));
  return rows.length > 0 ? [{ title: 'مشخصات فنی', rows }] : [];
}

/**
 * The product a route names, in the forms the product query takes: a catalogue number, "krv-" and
 * the number, or an ASIN. Anything else names no product, so nothing is asked.
 */
export function specsProductId(value: unknown): ProductId | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (/^\d{1,15}$/.test(trimmed)) return Number(trimmed) > 0 ? Number(trimmed) : undefined;
  if (/^krv-\d{1,15}$/i.test(trimmed)) return `krv-${trimmed.slice(4)}`;
  if (/^[A-Z0-9]{10}$/i.test(trimmed)) return trimmed;
  return undefined;
}
