/*
 * Turns link text into destinations in two independent ways. A banner link runs through an ordered
 * chain of mostly substring tests, where the first match opens a route or the browser and ends the
 * search; a link that matches nothing is logged. Moving a rule can therefore change where existing
 * banners lead. A pasted product link is instead matched from its start against known shop hosts,
 * and the result is returned as data without navigating.
 */
import { SHOP_WEB_DOMAIN, type MarketKey } from '@/config';
import { ENV } from '@/config/env';
import { systemLinks } from '@/platform/linking';
import { logWarning } from '@/platform/log';

import { AMAZON_DEALS_TITLE, WAREHOUSE_TITLE, navigateTo, type RouteNavigator } from './routeTargets';
import { isWebAddress, loggableLink, queryItem, queryText, safeDecode } from './urlParts';

/**
 * Used when the caller passes no category type. The category and brand search rule sends it even
 * when the caller passed another one.
 */
const DEFAULT_CATEGORY_TYPE = 'node_search_with_filter';

function openOutside(url: string, failureText: string): void {
  // Only web addresses go to the browser; anything else a banner carries stays unopened.
  if (!isWebAddress(url)) {
    logWarning('Banner link', `URL not handled: ${loggableLink(url)}`);
    return;
  }
  // Nobody awaits the opening, so a failure is caught and logged here instead of becoming an
  // unhandled rejection.
  systemLinks.openURL(url).catch((error: unknown) => {
    logWarning('Banner link', `${failureText} ${loggableLink(url)}`, error);
  });
}

/**
 * Finds the marker followed by a slash anywhere in the link and takes the text up to the next '/'
 * or '?', still percent-encoded: 'category' in '/category/laptops?x=1' gives 'laptops'. The marker
 * goes into the pattern unescaped, so pass plain words.
 */
function firstSegmentAfter(link: string, marker: string): string | undefined {
  return new RegExp(`${marker}/([^/?]+)`).exec(link)?.[1];
}

/** Opens the route (or the browser) that a banner's link stands for, by the banner rules in order. */
export function bannerUrlHandler(
  navigation: RouteNavigator,
  url: string | null | undefined,
  title?: string | null,
  categoryType: string = DEFAULT_CATEGORY_TYPE,
): void {
  if (typeof url !== 'string' || url === '') return;
  const ownSite = `https://${SHOP_WEB_DOMAIN}`;
  // Gives site-relative paths the full origin, so the rules that look for the own site match them
  // too. Other text, such as 'black-deals', stays as it is.
  const link = url.startsWith('/') ? ownSite + url : url;
  const titleOr = (fallback: string | undefined) => (title ? title : fallback);
  const go = (screen: string, params?: Record<string, unknown>) => navigateTo(navigation, screen, params);
  const categoryParams = () => ({
    url: link.replace(ownSite, ''),
    brand: firstSegmentAfter(link, 'brand') ?? '',
    alias: firstSegmentAfter(link, 'category') ?? '',
  });

  // Must come before the plain 'search' test, which would match these links as well.
  if (link.includes('/live-search')) {
    const query = queryText(queryItem(link, 'q') ?? '');
    return go('MeiliSearch', { query, title: titleOr(query) });
  }
  if (link.includes('search')) {
    if (link.includes('/search?')) {
      const query = queryText(queryItem(link, 'q') ?? '');
      return go('MeiliSearch', { query, title: query });
    }
    const alias = firstSegmentAfter(link, 'category');
    const brand = firstSegmentAfter(link, 'brand');
    // With both present the alias supplies the fallback title. The query stays empty because the
    // filter travels in categoryParams.
    if (alias || brand) {
      return go('MeiliSearch', {
        query: '',
        title: titleOr(alias ?? brand),
        categoryType: DEFAULT_CATEGORY_TYPE,
        categoryParams: categoryParams(),
      });
    }
    // '/search/iphone%2015?x=1' loses origin and '/search/', then the query string, and is decoded
    // to 'iphone 15'.
    const keyword = safeDecode(link.replace(`${ownSite}/search/`, '').split('?')[0]);
    return go('MeiliSearch', { query: keyword, title: titleOr(keyword) });
  }
  // A product link without a krv- number is not an end: it falls through to the later rules.
  const productId = link.includes('product') ? /krv-\d+/.exec(link)?.[0] : undefined;
  if (productId) return go('Product', { productId });

  const slug = link.includes(`${ownSite}/campaign`) ? firstSegmentAfter(link, 'campaign') : undefined;
  if (slug) return go('MeiliSearch', { query: slug, title: titleOr(slug), categoryType });

  if (link.includes('instock') || link.includes('available')) {
    // Without a category the key is left out of the params altogether rather than passed as
    // undefined.
    const category = queryItem(link, 'category');
    return go(
      'Warehouse',
      category !== undefined ? { title: WAREHOUSE_TITLE, category: safeDecode(category) } : { title: WAREHOUSE_TITLE },
    );
  }
  if (link.includes('ebay')) return go('EbayLanding');
  if (link.includes('china')) return go('AsiaForm', { country: 'china' });
  if (link.includes('asia/uae') || link.includes('emarat')) return go('AsiaForm', { country: 'uae' });
  if (link.includes('turkey')) return go('AsiaForm', { country: 'turkey' });
  if (link.includes('deals')) return go('EpicDeals', { title: AMAZON_DEALS_TITLE });
  if (link.includes('/pay/')) return openOutside(link, 'Failed to open pay URL:');

  // The segment is still percent-encoded; the route carries the alias itself.
  const nodeAlias = link.includes('/category/') ? firstSegmentAfter(link, 'category') : undefined;
  // Has to precede the looser 'category' rule, which would otherwise turn these pages into
  // searches.
  if (nodeAlias) return go('NodePage', { alias: safeDecode(nodeAlias), title: titleOr(safeDecode(nodeAlias)) });

  if (link.includes('category')) {
    const query = firstSegmentAfter(link, 'category') ?? '';
    return go('MeiliSearch', { query, title: titleOr(query), categoryType, categoryParams: categoryParams() });
  }
  // What follows the own domain becomes a search. The bare home address leaves no path and goes on
  // to the browser rule.
  if (link.includes(SHOP_WEB_DOMAIN)) {
    const path = link.replace(`https://${SHOP_WEB_DOMAIN}/`, '').replace(`http://${SHOP_WEB_DOMAIN}/`, '');
    if (path !== '' && !path.includes('http')) return go('MeiliSearch', { query: path, title: titleOr(path), categoryType });
  }
  if (link.startsWith('http')) return openOutside(link, 'Failed to open URL:');
  logWarning('Banner link', `URL not handled: ${loggableLink(link)}`);
}

export type ShopLink =
  { type: 'amazon'; asin: string; market: MarketKey } | { type: 'ebay'; productId: string } | { type: 'aliexpress'; productId: string };

const EBAY_DOMAIN = 'ebay.com';
const ALIEXPRESS_DOMAIN = 'aliexpress.com';

/**
 * Puts a backslash before each special character, so the dot in 'ebay.com' matches only a dot.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Compares from the scheme on and wants '/' or the end right after the domain, so 'amazon.com'
 * does not match a host that merely begins with it, such as 'amazon.com.tr'. The domain is taken
 * literally, while subdomain is a piece of pattern.
 */
function onHost(text: string, domain: string, subdomain: string): boolean {
  return new RegExp(`^https?://${subdomain}${escape(domain)}(/|$)`, 'i').test(text);
}

/** Recognises a pasted product link of Amazon (three markets), eBay or AliExpress. */
export function detectShopUrl(text: string | null | undefined): ShopLink | undefined {
  if (typeof text !== 'string') return undefined;
  const link = text.trim();
  if (!/^https?:\/\//i.test(link)) return undefined;

  const amazonHosts = Object.entries(ENV.amazonDomains) as [MarketKey, string][];
  for (const [market, domain] of amazonHosts) {
    if (onHost(link, domain, '(www\\.)?')) {
      const asin = /\/(?:dp|gp\/product|gp\/aw\/d|product)\/([A-Z0-9]{10})/.exec(link)?.[1];
      // An Amazon host without a product code ends the search; the other shops are not tried.
      return asin ? { type: 'amazon', asin, market } : undefined;
    }
  }
  if (onHost(link, EBAY_DOMAIN, '(www\\.)?')) {
    const id = /\d{12}/.exec(link)?.[0];
    return id ? { type: 'ebay', productId: id } : undefined;
  }
  // Allows one label of letters, digits or hyphens before the domain, such as 'de.'.
  if (onHost(link, ALIEXPRESS_DOMAIN, '([a-z0-9-]+\\.)?')) {
    const id = /\d{10,16}/.exec(link)?.[0];
    return id ? { type: 'aliexpress', productId: id } : undefined;
  }
  return undefined;
}
