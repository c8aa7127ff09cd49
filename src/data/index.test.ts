/*
 * Guards what the data index offers to the rest of the app. A table of expected names is checked
 * one by one against the units that hold them, and then the check is turned round: whatever the
 * index offers must be found among the exports of the modules in this folder. A last test keeps
 * certain operations out. Values are compared by identity, so a wrapped hook fails even if it
 * behaves the same.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import * as aliExpress from './aliExpress';
import * as asia from './asia';
import * as cart from './cart';
import * as ebay from './ebay';
import * as index from './index';
import * as olderOrders from './olderOrders';
import * as orders from './orders';
import * as pay from './pay';
import * as gateways from './gateways';
import * as prime from './prime';

const units: Record<string, Record<string, unknown>> = { aliExpress, asia, cart, ebay, olderOrders, orders, pay, gateways, prime };

/**
 * Names the index offers under a different name than the unit's own, as unit and export name.
 * `useAddAsiaProduct`, for example, is looked up as `useAddToAsiaCart` in `asia`.
 */
const aliases: Record<string, [string, string]> = {
  useAddAsiaProduct: ['asia', 'useAddToAsiaCart'],
  useAddEbayProduct: ['ebay', 'useAddEbayToCart'],
};

/**
 * The keys must match those of `units`, since a row's key is used to find the module that holds
 * the name.
 */
const expected: Record<string, string[]> = {
  asia: ['ASIA_COUNTRIES', 'normalizeAsiaUrl', 'useAddAsiaProduct', 'useAsiaDomains', 'useCalculateAsiaPrice', 'validateAsiaUrl'],
  aliExpress: [
    'DEFAULT_ALIEXPRESS_WEIGHT',
    'MAXIMUM_ALIEXPRESS_WEIGHT',
    'aliExpressKeys',
    'extractAliExpressProductId',
    'generateAliExpressProductLink',
    'isAliExpressUrl',
    'useAliExpressProduct',
    'useAliExpressSearch',
    'useAliExpressSetting',
  ],
  orders: [
    'MARKETS_ASIA',
    'getOrderDetail',
    'getOrderTracking',
    'getOrders',
    'getPaymentCallbackResult',
    'hasInstallmentFee',
    'postOrderInstallmentCheck',
    'postOrderPay',
    'storeFilterToQuery',
    'trackOrderKeys',
    'useOrderInstallmentCheck',
    'useOrderTracking',
    'usePayTrackOrder',
    'useTrackOrderDetail',
    'useTrackOrders',
  ],
  cart: [
    'cartKeys',
    'useAddCartWarranty',
    'useAddToAmazonCart',
    'useAddToAsiaCart',
    'useAddToCart',
    'useAddToEbayCart',
    'useAmazonCart',
    'useApplyCoupon',
    'useAsiaCart',
    'useCart',
    'useCartItemCount',
    'useCartStore',
    'useCartTotal',
    'useClearCart',
    'useEbayCart',
    'useRemoveCoupon',
    'useRemoveFromAmazonCart',
    'useRemoveFromAsiaCart',
    'useRemoveFromCart',
    'useRemoveFromEbayCart',
    'useSyncAmazonCartPrices',
    'useUpdateCartItem',
  ],
  ebay: [
    'extractEbayItemId',
    'isEbayUrl',
    'useAddEbayProduct',
    'useEbayPriceUpdate',
    'useEbayProduct',
    'useEbayProductFromUrl',
    'useEbaySearch',
  ],
  olderOrders: [
    'getOrderStatusColor',
    'getOrderStatusLabel',
    'orderKeys',
    'useCancelOrder',
    'useCreateOrder',
    'useOrder',
    'useOrders',
    'useTrackOrder',
  ],
  pay: [
    'payKeys',
    'useCalcLocalRate',
    'useCreatePayOrder',
    'useDiscountCalc',
    'usePayCurrencies',
    'usePayHomeServices',
    'usePayMenu',
    'usePayServiceDetail',
    'usePayServicesList',
  ],
  gateways: ['paymentGatewaysKeys', 'usePaymentGateways'],
  prime: ['primeKeys', 'useActivePrimePlan', 'useIsPrimeActive', 'usePrimePlans', 'usePurchasePrimePlan'],
};

/** Every data unit beside the index, by file name, as a module: the places an offered name may come from. */
function dataUnits(): Record<string, Record<string, unknown>> {
  const folder = __dirname;
  // The pattern allows letters only before the extension, so `giftCards.ts` is loaded as
  // `giftCards` while `giftCards.test.ts` is skipped for its second dot. The index is left out
  // because its own exports would otherwise vouch for themselves. `requireActual` gives the real
  // module even where a mock is registered.
  return Object.fromEntries(
    readdirSync(folder)
      .filter((file) => /^[a-zA-Z]+\.tsx?$/.test(file) && !/^index\./.test(file))
      .map((file) => [file.replace(/\.tsx?$/, ''), jest.requireActual<Record<string, unknown>>(join(folder, file))]),
  );
}

describe('data-operation index', () => {
  const rows = Object.entries(expected).flatMap(([unit, names]) => names.map((name) => [name, unit] as const));

  it.each(rows)('offers %s of the %s unit as the unit holds it', (name, unit) => {
    const [sourceUnit, sourceName] = aliases[name] ?? [unit, name];
    const offered = (index as Record<string, unknown>)[name];
    // Checked first, because a name missing from both the index and the unit would pass the next
    // line as `undefined` on both sides.
    expect(offered).toBeDefined();
    expect(offered).toBe(units[sourceUnit][sourceName]);
  });

  it('offers only what a data unit exports, the very same value, never a copy or a wrapper', () => {
    // Collects values, not names, so a renamed export still counts as coming from a unit.
    const exported = new Set(Object.values(dataUnits()).flatMap((unit) => Object.values(unit)));
    const foreign = Object.entries(index).filter(([, value]) => !exported.has(value));
    expect(foreign.map(([name]) => name)).toEqual([]);
  });

  // The test above accepts any unit export, so it would not notice these being offered; they have
  // to be listed by name.
  it('keeps the unit-only operations out of the index', () => {
    for (const name of [
      'getPaymentPreview',
      'usePaymentPreview',
      'usePayOrderAttachments',
      'usePayOrderDetail',
      'usePayOrderPay',
      'usePayOrderResult',
      'usePayOrdersList',
    ]) {
      expect(index).not.toHaveProperty(name);
    }
  });
});
