/*
 * Holds the fixed list of stores, grouped by country, and works out where a chosen store leads.
 * The functions navigate nowhere themselves: they return a target made from the entry's fields,
 * and the caller does the opening. Browsing tries a home page address first and a screen second,
 * while the link path tries a landing screen first and the order form second. An entry that lacks
 * the fields for a path gives `none` instead of throwing, so callers have to handle that kind.
 */
import { STORE_HOME_PAGES, type MarketName } from '@/config';

import type { MarketplaceIconName } from '../common/marketplaceIcons';

export type LandingScreen = 'EbayLanding' | 'AliExpressLanding';
export type StoreScreen = 'AsiaWebView' | LandingScreen;

export interface StoreEntry {
  key: string;
  icon: MarketplaceIconName;
  label: string;
  searchLabel: string;
  /**
   * Both Asia routes need it: without a country, `AsiaWebView` browsing gives `none`, and so does
   * the link path unless `linkScreen` is set. The eBay entry has none and still resolves, since
   * both its paths end at a landing screen.
   */
  country?: MarketName;
  /**
   * Wins over `browseScreen` when an entry sets both.
   */
  browseUrl?: string;
  browseScreen?: StoreScreen;
  linkScreen?: LandingScreen;
}

export interface StoreSection {
  country: MarketName;
  stores: readonly StoreEntry[];
}

/**
 * The freeze stops changes to the outer array at run time; the nested `stores` arrays rely on
 * their `readonly` type alone.
 */
export const STORE_SECTIONS: readonly StoreSection[] = Object.freeze([
  {
    country: 'turkey',
    stores: [
      {
        key: 'trendyol',
        icon: 'trendyol',
        label: 'ترندیول ترکیه',
        searchLabel: 'جستجو در ترندیول',
        country: 'turkey',
        browseUrl: STORE_HOME_PAGES.trendyol,
      },
      {
        key: 'amazontk',
        icon: 'amazon',
        label: 'آمازون ترکیه',
        searchLabel: 'جستجو در آمازون ترکیه',
        country: 'turkey',
        browseScreen: 'AsiaWebView',
      },
    ],
  },
  {
    country: 'uae',
    stores: [
      { key: 'noon', icon: 'noon', label: 'نون امارات', searchLabel: 'جستجو در نون', country: 'uae', browseUrl: STORE_HOME_PAGES.noon },
      {
        key: 'amazonae',
        icon: 'amazon',
        label: 'آمازون امارات',
        searchLabel: 'جستجو در آمازون امارات',
        country: 'uae',
        browseScreen: 'AsiaWebView',
      },
      {
        key: 'sivvi',
        icon: 'sivvi',
        label: 'سیوی امارات',
        searchLabel: 'جستجو در سیوی',
        country: 'uae',
        browseUrl: STORE_HOME_PAGES.sivvi,
      },
      {
        key: 'microless',
        icon: 'microless',
        label: 'میکرولس امارات',
        searchLabel: 'جستجو در میکرولس',
        country: 'uae',
        browseUrl: STORE_HOME_PAGES.microless,
      },
    ],
  },
  {
    country: 'china',
    stores: [
      {
        key: 'aliexpress',
        icon: 'aliexpress',
        label: 'علی اکسپرس چین',
        searchLabel: 'جستجو در علی اکسپرس',
        country: 'china',
        browseScreen: 'AliExpressLanding',
        linkScreen: 'AliExpressLanding',
      },
      {
        key: 'alibaba',
        icon: 'alibaba',
        label: 'علی بابا چین',
        searchLabel: 'جستجو در علی بابا',
        country: 'china',
        browseUrl: STORE_HOME_PAGES.alibaba,
      },
    ],
  },
  {
    country: 'usa',
    stores: [
      {
        key: 'amazon',
        icon: 'amazon',
        label: 'آمازون آمریکا',
        searchLabel: 'جستجو در آمازون آمریکا',
        country: 'usa',
        browseScreen: 'AsiaWebView',
      },
      {
        key: 'ebay',
        icon: 'ebay',
        label: 'ایبی آمریکا',
        searchLabel: 'جستجو در ایبی',
        browseScreen: 'EbayLanding',
        linkScreen: 'EbayLanding',
      },
    ],
  },
]);

/** Where a choice in the store list leads. */
export type StoreTarget =
  | { kind: 'webview'; url: string; title: string; country?: MarketName }
  | { kind: 'route'; screen: 'AsiaWebView' | 'AsiaForm'; country: MarketName }
  | { kind: 'route'; screen: 'EbayLanding' | 'AliExpressLanding' }
  | { kind: 'none' };

/** A store card: the AliExpress and eBay cards open their landing at once; the others open the sheet. */
export function opensAtOnce(store: StoreEntry): LandingScreen | undefined {
  // Equal screens mean both sheet buttons would lead to the same place, so there is nothing to
  // choose. AliExpress has `AliExpressLanding` in both fields and returns it; Trendyol sets
  // neither and returns undefined.
  return store.linkScreen !== undefined && store.linkScreen === store.browseScreen ? store.linkScreen : undefined;
}

/** The sheet's filled button: browse the store. */
export function browseTarget(store: StoreEntry): StoreTarget {
  if (store.browseUrl) return { kind: 'webview', url: store.browseUrl, title: store.label, country: store.country };
  // Amazon UAE ends here with `uae`; the country test also satisfies the target type, which
  // requires one for this screen.
  if (store.browseScreen === 'AsiaWebView' && store.country) return { kind: 'route', screen: 'AsiaWebView', country: store.country };
  if (store.browseScreen === 'EbayLanding' || store.browseScreen === 'AliExpressLanding')
    return { kind: 'route', screen: store.browseScreen };
  return { kind: 'none' };
}

/** The sheet's outlined button: the customer already has a product link. */
export function linkTarget(store: StoreEntry): StoreTarget {
  // Has to come before the country test: AliExpress sets both fields and would otherwise go to
  // `AsiaForm` with `china`.
  if (store.linkScreen) return { kind: 'route', screen: store.linkScreen };
  if (store.country) return { kind: 'route', screen: 'AsiaForm', country: store.country };
  return { kind: 'none' };
}
