// Rules of the product information sections: variant headings and choices, the feature text and
// the comparison cells, kept pure for table tests.
import type { ComparisonTable } from '@/data/productContent';

import { stripHtml } from '@/data/marketNames';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : '';
const isSet = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';

export interface VariationOption {
  title: string;
  image: string;
  check: boolean;
  disabled: boolean;
  /** What choosing it reports: the catalogue number as text, else the variant's code; empty when it has neither. */
  value: string;
}

export interface VariationGroup {
  /** The heading's label, before its ":". */
  label: string;
  options: VariationOption[];
  /** A group of picture tiles when any option has a picture, else of text chips. */
  pictures: boolean;
  /** The title of the first checked option, shown in the heading. */
  checkedTitle: string;
}

const VARIATION_LABELS: Record<string, string> = { color: 'رنگ', size: 'حجم', style: 'مدل' };

function variationLabel(name: string): string {
  const known = name === 'color' || name === 'Color' || name === 'size' || name === 'Size' || name === 'style' || name === 'Style';
  return known ? VARIATION_LABELS[name.toLowerCase()] : name;
}

function optionValue(option: Record<string, unknown>): string {
  const krv = option.krv;
  if (typeof krv === 'number' && Number.isSafeInteger(krv)) return String(krv);
  if (typeof krv === 'string' && /^\d+$/.test(krv.trim())) return krv.trim();
  return text(option.code);
}

/** The variant groups as the section draws them; a group without a list of options has none. */
export function variationGroups(variations: unknown): VariationGroup[] {
  if (!Array.isArray(variations)) return [];
  return variations.filter(isRecord).map((group) => {
    const options = (Array.isArray(group.product) ? group.product : []).filter(isRecord).map((option) => ({
      title: text(option.title),
      image: text(option.image),
      check: isSet(option.check),
      disabled: isSet(option.disabled),
      value: optionValue(option),
    }));
    return {
      label: variationLabel(text(group.variation)),
      options,
      pictures: options.some((option) => option.image !== ''),
      checkedTitle: options.find((option) => option.check)?.title ?? '',
    };
  });
}

/** The feature list as one text: each feature without its mark-up, led by a bullet, one a line. */
export const featureText = (features: readonly string[]): string => features.map((feature) => `• ${stripHtml(feature)}`).join('\n');

/** A key of the specs cards, with its underscores shown as spaces. */
export const overviewLabel = (key: string): string => key.replace(/_/g, ' ');

export const TECHNICAL_ROWS_SHOWN = 3;

export type CompareCell = { kind: 'check' } | { kind: 'none' } | { kind: 'text'; text: string };

/** A comparison cell: "true" is a check mark, an empty or missing cell a dash, any other text itself. */
export function compareCell(table: ComparisonTable, product: number, property: number): CompareCell {
  const value = table.cells[product]?.[property];
  if (value === undefined || value.trim() === '') return { kind: 'none' };
  if (value === 'true') return { kind: 'check' };
  return { kind: 'text', text: value };
}
