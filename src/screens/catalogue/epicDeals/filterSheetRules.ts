import type { DealFilterDefinition } from '@/data/epicDeals';
import { toEnglishDigits } from '@/utils';

import type { FilterChoice, RangeChoice } from './epicDealsRules';

export const MARKET_TAB = '__market__';

export const DEAL_MARKETS = [
  { key: 'amazon-ae', label: 'آمازون امارات', flag: 'uae' },
  { key: 'amazon-us', label: 'آمازون آمریکا', flag: 'usa' },
  { key: 'amazon-tr', label: 'آمازون ترکیه', flag: 'turkey' },
] as const;

export interface SheetTab {
  key: string;
  label: string;
  filter?: DealFilterDefinition;
}

/** Pending bounds of one range filter, as typed; empty for no bound. */
export interface PendingBounds {
  refinementFilterId: string;
  min: string;
  max: string;
}

/** The market tab, then one tab per filter that offers options or a range. */
export function sheetTabs(filters: readonly DealFilterDefinition[]): SheetTab[] {
  return [
    { key: MARKET_TAB, label: 'فروشگاه' },
    ...filters
      .filter((filter) => filter.options.length > 0 || filter.availableRange !== undefined)
      .map((filter) => ({ key: filter.refinementFilterId, label: filter.name, filter })),
  ];
}

export type PanelKind = 'market' | 'range' | 'multi' | 'single';

export function panelKind(tab: SheetTab | undefined): PanelKind {
  if (!tab?.filter) return 'market';
  if (tab.filter.availableRange) return 'range';
  return tab.filter.type === 'multi' ? 'multi' : 'single';
}

const valuesOf = (choices: readonly FilterChoice[], id: string) => choices.find((choice) => choice.refinementFilterId === id)?.values ?? [];

/** Replaces one filter's values, keeping its place; an empty list removes the filter. */
function withValues(choices: readonly FilterChoice[], id: string, values: string[]): FilterChoice[] {
  if (values.length === 0) return choices.filter((choice) => choice.refinementFilterId !== id);
  if (!choices.some((choice) => choice.refinementFilterId === id)) return [...choices, { refinementFilterId: id, values }];
  return choices.map((choice) => (choice.refinementFilterId === id ? { refinementFilterId: id, values } : choice));
}

/** A value of a multi-choice filter joins the end of its list, or leaves it when already there. */
export function toggleMulti(choices: readonly FilterChoice[], id: string, value: string): FilterChoice[] {
  const values = valuesOf(choices, id);
  return withValues(choices, id, values.includes(value) ? values.filter((entry) => entry !== value) : [...values, value]);
}

/** A value of a one-value filter becomes its only value; pressing the chosen one removes it. */
export function toggleSingle(choices: readonly FilterChoice[], id: string, value: string): FilterChoice[] {
  return withValues(choices, id, valuesOf(choices, id).includes(value) ? [] : [value]);
}

export function isChosen(choices: readonly FilterChoice[], id: string, value: string): boolean {
  return valuesOf(choices, id).includes(value);
}

/** The applied ranges as field texts: a bound of 0 is an empty field. */
export function boundsOf(ranges: readonly RangeChoice[]): PendingBounds[] {
  return ranges.map((range) => ({
    refinementFilterId: range.refinementFilterId,
    min: range.min !== 0 ? String(range.min) : '',
    max: range.max !== 0 ? String(range.max) : '',
  }));
}

/** Sets one bound of a filter, creating its entry at the first keystroke; the other bound stays. */
export function withBound(bounds: readonly PendingBounds[], id: string, side: 'min' | 'max', text: string): PendingBounds[] {
  if (!bounds.some((entry) => entry.refinementFilterId === id))
    return [...bounds, { refinementFilterId: id, min: '', max: '', [side]: text }];
  return bounds.map((entry) => (entry.refinementFilterId === id ? { ...entry, [side]: text } : entry));
}

/**
 * The whole number a bound's text starts with (blanks and one sign allowed before the digits,
 * anything after them ignored); Persian and Arabic-Indic digits count as digits. A text with no
 * leading digits is no bound, 0.
 */
export function readBound(text: string): number {
  const match = /^\s*([+-]?)(\d+)/.exec(toEnglishDigits(text));
  if (!match) return 0;
  const value = Number.parseInt(match[2], 10);
  if (!Number.isSafeInteger(value)) return 0;
  return match[1] === '-' ? -value : value;
}

/** The ranges the pending bounds give: only those with a bound other than 0. */
export function rangesOf(bounds: readonly PendingBounds[]): RangeChoice[] {
  return bounds
    .map((entry) => ({ refinementFilterId: entry.refinementFilterId, min: readBound(entry.min), max: readBound(entry.max) }))
    .filter((range) => range.min !== 0 || range.max !== 0);
}
