import { EBAY_SITE_URL } from '@/config';
import type { EbayCartAddBody, ShippingType } from '@/data/cartRecords';
import { extractEbayItemId, type EbayItem, type EbayItemPrice, type EbayPriceUpdateBody } from '@/data/ebay';
import type { EbayProductParams } from '@/routes';
import { proxyImage } from '@/ui/proxyImage';

import { readTypedNumber } from '../common/typedNumbers';

export const DEFAULT_WEIGHT_TEXT = '500';
export const MAXIMUM_WEIGHT_GRAMS = 500000;

export const LOAD_FAILED = 'خطا در دریافت اطلاعات محصول';
export const CHOOSE_ALL_OPTIONS = 'لطفا تمام گزینهها را انتخاب کنید';

/** The item id the screen works with: the route's id, else the one its link names. */
export function ebayItemIdOf(params: EbayProductParams | undefined): string | undefined {
  const given =
    typeof params?.productId === 'string' ? params.productId.trim() : params?.productId !== undefined ? String(params.productId) : '';
  if (given) return given;
  return (typeof params?.url === 'string' && extractEbayItemId(params.url)) || undefined;
}

/** What the load sends: "id:" and the item id, else the link unchanged (the shop API reads it), else nothing. */
export function loadInput(itemId: string | undefined, url: string | undefined): string | undefined {
  if (itemId) return `id:${itemId}`;
  return typeof url === 'string' && url.trim() ? url : undefined;
}

/** The toman price shown: the chosen shipping type's rial price when present and not zero, else the item's. */
export function displayedRial(price: Pick<EbayItemPrice, 'rial' | 'shippingTypes'>, shippingType: ShippingType): number {
  const typed = price.shippingTypes[shippingType]?.rial;
  return typed !== undefined && typed !== 0 ? typed : price.rial;
}

/** A weight the customer may set: a number above 0 and at most 500000 grams (typed digits of any script). */
export function acceptedWeight(text: string): number | undefined {
  const weight = readTypedNumber(text);
  return weight !== undefined && weight > 0 && weight <= MAXIMUM_WEIGHT_GRAMS ? weight : undefined;
}

/** One chosen option index per attribute, undefined where nothing is chosen yet. */
export type ChosenOptions = (number | undefined)[];

/**
 * The price-map entry of a full choice of options: each attribute's overall option position
 * (the options of the attributes before it, plus the chosen one's place), joined by ",", looked
 * up in the index map in its order; only a key with a priced entry counts.
 */
export function combinationAmount(variations: EbayItem['variations'], chosen: ChosenOptions): number | undefined {
  if (!variations) return undefined;
  const { attributes } = variations;
  if (attributes.length === 0 || attributes.some((_, index) => chosen[index] === undefined)) return undefined;
  let before = 0;
  const positions = attributes.map((options, index) => {
    const position = before + (chosen[index] as number);
    before += options.length;
    return position;
  });
  const key = positions.join(',');
  const found = variations.indexByKey.find(([mapKey, text]) => text === key && variations.priceByKey[mapKey] !== undefined);
  return found ? variations.priceByKey[found[0]] : undefined;
}

export function allChosen(variations: EbayItem['variations'], chosen: ChosenOptions): boolean {
  return !variations || variations.attributes.every((_, index) => chosen[index] !== undefined);
}

/** The price update's body: an explicit amount clears `deal`; the weight goes in kilograms. */
export function priceUpdateBody(price: EbayItemPrice, weightGrams: number, explicitAmount?: number): EbayPriceUpdateBody {
  return {
    amount: explicitAmount ?? price.dollar,
    deal: explicitAmount !== undefined ? null : price.deal,
    shipping: price.shipping,
    weight: weightGrams / 1000,
  };
}

/** The display name of an attribute, else "Option" and its place counted from 1. */
export function attributeTitle(variations: NonNullable<EbayItem['variations']>, index: number): string {
  return variations.display[index] || `Option ${index + 1}`;
}

export function ebayCartBody(
  item: EbayItem,
  { weightGrams, chosen, shippingType }: { weightGrams: number; chosen: ChosenOptions; shippingType: ShippingType },
): EbayCartAddBody {
  const first = item.images[0];
  const options: Record<string, string | null> = {};
  if (item.variations) {
    item.variations.display.forEach((name, index) => {
      const picked = chosen[index];
      options[name] = picked === undefined ? null : (item.variations!.attributes[index]?.[picked] ?? null);
    });
  }
  return {
    id: item.id,
    title: item.title,
    weight: weightGrams,
    images: { large: first?.large ?? '', medium: first?.medium ?? '', thumbnail: first?.thumbnail ?? '' },
    options: options as Record<string, string>,
    warranty: false,
    quantity: 1,
    priceTotal: displayedRial(item.price, shippingType),
    dollar: item.price.dollar,
    shipping: item.price.shipping,
    shippingType,
  };
}

/** The pictures the gallery shows, through the shop's media host. */
export function ebayGallery(item: EbayItem) {
  return {
    images: item.images.map((image) => ({ medium: proxyImage(image.medium), thumbnail: proxyImage(image.thumbnail) })),
    mainImage: proxyImage(item.images[0]?.large),
  };
}

export function ebayShareMessage(title: string, itemId: string | undefined): string {
  return `${title}\n${EBAY_SITE_URL}/itm/${itemId ?? ''}`;
}
