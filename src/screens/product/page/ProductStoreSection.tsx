/*
 * Shows the store of the offer held in the page state, followed by its price breakdown, and draws
 * nothing when no offer is held.
 */
import { getMarketCurrencyISOCode, getMarketFinalPrice, getMarketImportFee, getMarketShipping } from '@/utils';

import { PageDivider } from './pageParts';
import { StoreBottomInfo, StoreSection } from './productSections';
import type { ProductPageState } from './useProductScreen';

/** The held offer's store and its price breakdown with the add button, between dividers. */
export function ProductStoreSection({ state }: { state: ProductPageState }) {
  const { shownOffer, actions } = state;
  // Returning before the fragment leaves out the dividers too, and lets the price helpers below
  // rely on an offer being there.
  if (!shownOffer) return null;
  // Price, bonus and availability come from the page state, while the market's own price,
  // shipping, import fee and currency are worked out from the offer.
  return (
    <>
      <PageDivider />
      <StoreSection selectedMarket={shownOffer} brand={state.brand} onSeeAllMarkets={actions.openMarketSheet} />
      <PageDivider />
      <StoreBottomInfo
        price={state.price}
        discount={shownOffer.discount}
        bonus={state.bonus}
        marketPrice={getMarketFinalPrice(shownOffer)}
        marketShipping={getMarketShipping(shownOffer)}
        marketImportFee={getMarketImportFee(shownOffer)}
        marketCurrencyISOCode={getMarketCurrencyISOCode(String(shownOffer.name))}
        isSyncingPrice={actions.isSyncingPrice}
        isAddingToCart={actions.isAddingToCart}
        isAvailable={state.available}
        onAddToCart={actions.onAddToCartPress}
      />
      <PageDivider />
    </>
  );
}
