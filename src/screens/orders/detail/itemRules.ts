/*
 * Turns raw order items and tracking data into item views, and answers what the card and a tap
 * need to know about them: progress, name, picture, amount and target. `buildItemViews` comes
 * first, because `progressOf` works on the stages it prepares. The functions keep no state and
 * leave their inputs unchanged. Many fields are checked at run time despite their types, with a
 * fallback when a value is missing or of the wrong kind.
 */
import type { OrderLine, OrderTracking } from '@/data';
import { isRecord, toText } from '@/data/bodies';

import { isWebAddress } from '@/routes/outsideLinks';
import type { OrderType } from '../common/routeChecks';

export interface Stage {
  label: string;
  passed: boolean;
}

export interface ItemView extends OrderLine {
  name?: string;
  amount?: number;
  /**
   * "warehouse", the item's own shipping type as text, or an empty string when neither is given.
   */
  shippingKind: string;
  stages: Stage[];
}

/** Each order item with its tracking stages (matched by `item_id`) and its shipping kind. */
export function buildItemViews(items: unknown, tracking: OrderTracking | undefined): ItemView[] {
  // Anything but an array counts as an empty list, so missing tracking gives items without stages
  // instead of an error.
  const tracked = Array.isArray(tracking?.items) ? tracking.items : [];
  return (Array.isArray(items) ? items : [])
    .filter((item): item is OrderLine => !!item && typeof item === 'object')
    .map((item) => {
      const id = toText(item.id);
      // An item without an id is matched with nothing; otherwise it could pick up an entry whose
      // `item_id` is missing too.
      const entry = id === '' ? undefined : tracked.find((candidate) => isRecord(candidate) && toText(candidate.item_id) === id);
      const stages = (Array.isArray(entry?.stages) ? entry.stages : [])
        .filter((stage) => stage && typeof stage === 'object')
        .map((stage) => ({ label: toText(stage.label_fa), passed: stage.stage_status === 'completed' }));
      // The spread comes first so that the derived fields win over raw ones with the same name.
      return {
        ...item,
        name: toText(item.title),
        amount: item.net_amount,
        shippingKind: item.is_in_warehouse ? 'warehouse' : toText(item.shipping_type),
        stages,
      };
    });
}

/**
 * These labels are compared letter for letter with the stage labels, so a stage with different
 * wording is not merged.
 */
const TO_DRIVER = 'تحویل به راننده';
const TO_POST = 'تحویل به پست';
const MERGED = 'تحویل به راننده یا پست';

/** The driver and post hand-overs are one step for the customer. */
export function mergeHandOverStages(stages: readonly Stage[]): Stage[] {
  const driverAt = stages.findIndex((stage) => stage.label === TO_DRIVER);
  // A copy is returned here too, so callers get a new array in either case.
  if (driverAt < 0) return [...stages];
  const post = stages.find((stage) => stage.label === TO_POST);
  const merged: Stage = { label: MERGED, passed: stages[driverAt].passed || !!post?.passed };
  // The merged step takes the driver's place, then the post stage is dropped wherever it stood.
  // The merged label differs from both originals, so running the function again changes nothing.
  return stages.map((stage, index) => (index === driverAt ? merged : stage)).filter((stage) => stage.label !== TO_POST);
}

export interface ItemProgress {
  /** Per cent of the bar. */
  width: number;
  color: string;
  current: string;
  next?: string;
}

/**
 * With stages passed, open, open and status "post", the share is 33.3, the colour orange,
 * `current` the first label and `next` the second.
 */
export function progressOf(rawStages: readonly Stage[], order: { status?: unknown; statusText: string; nextStep?: string }): ItemProgress {
  const stages = mergeHandOverStages(rawStages);
  const passedCount = stages.filter((stage) => stage.passed).length;
  const allPassed = stages.length > 0 && passedCount === stages.length;
  const share = stages.length ? (passedCount / stages.length) * 100 : 0;
  const done = allPassed || order.status === 'delivered';
  const cancelled = order.status === 'cancel';
  // Finds the last passed stage even when earlier ones are open: for passed, open, passed it is
  // index 2, although the share counts two of three.
  let lastPassed = -1;
  stages.forEach((stage, index) => {
    if (stage.passed) lastPassed = index;
  });

  // The floor of 10 also applies when no stage has passed; a running order without stages stays at
  // 0.
  const width = done || cancelled ? 100 : stages.length ? Math.max(share, 10) : 0;
  // Cancelled is tested first, so a cancelled order stays grey even with every stage passed.
  const color = cancelled ? '#6B7A90' : done ? '#008A00' : '#F34808';

  let current = allPassed ? stages[stages.length - 1].label : lastPassed >= 0 ? stages[lastPassed].label : order.statusText;
  if (current === 'در انتظار بررسی') current = 'پرداخت شده';
  // Catches a stage with an empty label.
  if (!current) current = order.statusText;

  let next: string | undefined;
  if (!allPassed) {
    // When the last stage has passed but an earlier one has not, there is no later label to show,
    // so the order's next step is used.
    next = lastPassed >= 0 && lastPassed < stages.length - 1 ? stages[lastPassed + 1].label : order.nextStep;
  }
  return { width, color, current, next: next || undefined };
}

/**
 * Blank strings become `undefined`, which lets the `??` chains below move on to the next field.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : undefined);

export const itemLinkOf = (item: OrderLine) => text(item.url) ?? text(item.link) ?? text(item.shop_url) ?? text(item.product_url);
export const itemPictureOf = (item: OrderLine) =>
  text(item.image) ?? text(item.logo) ?? text(item.images?.large) ?? text(item.images?.medium);
export const itemNameOf = (item: ItemView) => text(item.name) ?? text(item.title) ?? text(item.description) ?? itemLinkOf(item) ?? 'محصول';

/**
 * The first usable number wins, and a zero counts as one. With `amount` undefined and `price`
 * "250" the result is 250.
 */
export function itemAmountOf(item: ItemView): number {
  for (const value of [item.amount, item.price, item.net]) {
    const amount = typeof value === 'string' ? Number(value) : value;
    if (typeof amount === 'number' && Number.isFinite(amount)) return amount;
  }
  return 0;
}

/**
 * Unlike a plain truth test, this accepts an id of 0.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

export type ItemPress =
  | { kind: 'navigate'; route: 'EbayProduct'; params: { url: string } | { productId: string } }
  | { kind: 'navigate'; route: 'Product'; params: { productId: number | string } }
  | { kind: 'open'; url: string }
  | { kind: 'none' };

/**
 * Looser than `itemPressOf`, as it does not know the order type: an "asia" item with just an id is
 * pressable, yet its press is "none".
 */
export const isItemPressable = (item: OrderLine) => !!itemLinkOf(item) || given(item.id);

/** Where a tap on an item leads; shop pages leave the app only as web addresses. */
export function itemPressOf(item: OrderLine, type: OrderType | undefined): ItemPress {
  const link = itemLinkOf(item);
  const openable: ItemPress = link && isWebAddress(link) ? { kind: 'open', url: link } : { kind: 'none' };
  if (type === 'ebay') {
    // The eBay route takes the link as a parameter inside the app, so it does not go through the
    // web address check.
    if (link) return { kind: 'navigate', route: 'EbayProduct', params: { url: link } };
    return given(item.id) ? { kind: 'navigate', route: 'EbayProduct', params: { productId: String(item.id) } } : { kind: 'none' };
  }
  if (type === 'asia') return openable;
  const productId = item.product_id;
  // A numeric 0 is accepted, a blank string is not; without a usable product id the link is tried.
  if ((typeof productId === 'number' && Number.isFinite(productId)) || (typeof productId === 'string' && productId.trim())) {
    return { kind: 'navigate', route: 'Product', params: { productId } };
  }
  return openable;
}
