/*
 * Runs what a customer can set off on a product page: refreshing the price, adding an offer to the
 * cart, switching the wish-list heart and sharing, and it also reports the page view. The screen
 * passes in its record and held offer, a layout effect copies them into a ref, and the handlers
 * read that ref when they act. A cart press goes through askOrAdd, which either opens the
 * guarantee sheet or calls addOffer directly. Price sync, cart and wish list each have their own
 * ref as a lock, and a running sync also holds back new cart presses until the record has been
 * read again.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Share } from 'react-native';

import { failureText } from '@/api/problem';
import { SHOP_WEB_DOMAIN, type MarketKey } from '@/config';
import { useAddToLastSeenProducts } from '@/data/browsingHistory';
import { useAddToAmazonCart } from '@/data/cart';
import { useSyncProductPrice, useToggleWishlist } from '@/data/product';
import type { MarketOffer, ProductRecord, ShippingType } from '@/data/productRecord';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { Analytics, buildItem, normalizeMarket } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import { brandText, lastSeenEntry, needsAutomaticSync, offerMarketKey, pagePrice, viewEventPrice } from '../common/productRules';

export const ADD_TO_CART_FAILED = 'خطا در افزودن به سبد خرید';
export const PRICE_REFRESH_FAILED = 'بروزرسانی قیمت انجام نشد. لطفا دوباره تلاش کنید.';

/** The shop's web address, on which share links are built. */
export const SHOP_WEB_URL = `https://${SHOP_WEB_DOMAIN}`;

/**
 * The market choice belongs to the caller: the hook sends a pick up through chooseOffer and sees
 * it come back as heldOffer on a later render.
 */
export interface ProductActionsInput {
  record: ProductRecord | undefined;
  heldOffer: MarketOffer | null;
  heldShippingType: ShippingType;
  /** The shipping type the screen started with, for the view event's price. */
  startShippingType: ShippingType;
  queryMarket: MarketKey | null;
  /** Whether the route named a market (the page was opened from a market link). */
  routeHasMarket: boolean;
  /** Holds an offer the customer picked; a reload keeps it while the product still sells it. */
  chooseOffer: (offer: MarketOffer) => void;
  /** Asks for the record again and resolves with the record the page is left with. */
  reload: () => Promise<ProductRecord | undefined>;
}

/**
 * Only four spellings count as yes, so 1 and '1' are set while 0, '0', 'false', null and undefined
 * are not. A plain truthiness test would take the strings '0' and 'false' as set.
 */
const isSet = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';

export function useProductActions(input: ProductActionsInput) {
  // Callbacks read the latest input through `latest`, so a late answer never acts on an old render.
  const { record, heldOffer, startShippingType, queryMarket, routeHasMarket, chooseOffer } = input;
  const navigation = useNavigation();
  const { showToast } = useToast();

  const addToCart = useAddToAmazonCart();
  const syncPrice = useSyncProductPrice();
  const toggleWishlist = useToggleWishlist();
  const { mutate: writeHistory } = useAddToLastSeenProducts();

  const [isSyncingPrice, setSyncingPrice] = useState(false);
  const [isAddingToCart, setAddingToCart] = useState(false);
  const [isFavorite, setFavorite] = useState(() => isSet(record?.wishList));
  // A new record says again whether it is on the wish list.
  const [favoriteOf, setFavoriteOf] = useState(record);
  // Setting state during render makes React run the hook again at once, before children are drawn
  // with the old heart. Records are compared by identity, so a new object with the same id also
  // overrides the local value. Storing it in favoriteOf makes the next pass skip this block, which
  // ends the loop.
  if (favoriteOf !== record) {
    setFavoriteOf(record);
    setFavorite(isSet(record?.wishList));
  }
  // The offer the guarantee sheet was opened for. It outlives the sheet while an add is running,
  // so guaranteeAmount does not jump to the held offer's amount as the sheet closes.
  const [guaranteeOffer, setGuaranteeOffer] = useState<MarketOffer | null>(null);
  const [isGuaranteeVisible, setGuaranteeVisible] = useState(false);
  const [isMarketSheetVisible, setMarketSheetVisible] = useState(false);

  // Refs answer "is one running" at once, before the state that disables the buttons is drawn,
  // so a second press in the same frame is ignored too.
  const syncing = useRef(false);
  const adding = useRef(false);
  const toggling = useRef(false);
  // Set once and not cleared again, so a mounted page starts at most one automatic sync.
  const autoSyncDone = useRef(false);
  const viewedId = useRef<unknown>(undefined);

  const latest = useRef(input);
  // With no dependency list this runs after every commit. Layout effects run before the passive
  // effects below, so those already find the new record in the ref.
  useLayoutEffect(() => {
    latest.current = input;
  });

  // ---- Records and reports -----------------------------------------------------------

  const recordId = record?.id;
  // Keyed by the id and not the record object, so a price reload that keeps the id does not write
  // history or report a view again. An id of 0 passes the check; undefined, null and the empty
  // string stop here.
  useEffect(() => {
    const current = latest.current.record;
    if (recordId === undefined || recordId === null || recordId === '' || !current) return;
    writeHistory(lastSeenEntry(current), { onError: (error) => logError('Browsing history write failed', error) });
    // The effect also reruns when one of its other dependencies changes. History is then written
    // again, but the view is not reported a second time for the same id.
    if (viewedId.current !== recordId) {
      viewedId.current = recordId;
      const price = viewEventPrice(current, startShippingType);
      Analytics.viewItem({
        item: buildItem({ id: recordId, name: current.title, brand: brandText(current.brand), price }),
        market: normalizeMarket(current.markets?.selectedMarket?.name ?? 'usa'),
        value: price,
        isWarehouse: isSet(current.warehouse),
        origin: routeHasMarket ? 'market_link' : 'browse',
      });
    }
  }, [recordId, writeHistory, startShippingType, routeHasMarket]);

  // ---- Price sync --------------------------------------------------------------------

  const handleSyncPrice = useCallback(
    async (market?: MarketKey) => {
      const { record: current, queryMarket: asked } = latest.current;
      if (!current?.amazonId || syncing.current) return;
      // A call without a market is the customer's own press. It syncs the market the page asked
      // for, or 'amazon-us' when queryMarket is null.
      const manual = market === undefined;
      const synced: MarketKey = market ?? asked ?? 'amazon-us';
      // Must be read before the request, because the reload brings in a new record and the old
      // price could no longer be compared.
      const before = pagePrice(current, latest.current.heldOffer, latest.current.heldShippingType);
      syncing.current = true;
      setSyncingPrice(true);
      try {
        await syncPrice.mutateAsync({ productId: current.id as number | string, amazonId: current.amazonId, market: synced, manual: true });
      } catch (error) {
        logError('Price refresh failed', error);
        // Only a refresh the customer asked for is answered; the automatic one stays quiet.
        if (manual) showToast({ message: PRICE_REFRESH_FAILED, type: TOAST_TYPE.ERROR });
        syncing.current = false;
        setSyncingPrice(false);
        return;
      }
      try {
        // The lock is still held while the record is read again, so onAddToCartPress stays blocked
        // until that read ends. If it resolves with nothing, the last rendered record is used.
        const after = (await latest.current.reload()) ?? latest.current.record;
        const selected = after?.markets?.selectedMarket;
        // With 1000 before, a selected rial of 1000 reports no change and 1200 reports one. A
        // record without a selected market is reported as changed.
        Analytics.priceUpdateApplied({ market: normalizeMarket(synced), changed: !selected || selected.rial !== before });
      } finally {
        syncing.current = false;
        setSyncingPrice(false);
      }
    },
    [syncPrice, showToast],
  );

  useEffect(() => {
    if (autoSyncDone.current || isSyncingPrice || !needsAutomaticSync(record, heldOffer)) return;
    // Marked before the call, because isSyncingPrice changes when the sync ends and reruns this
    // effect, which could then start another one. Naming a market below also marks the call as
    // automatic, so a failure is logged but not shown.
    autoSyncDone.current = true;
    void handleSyncPrice(offerMarketKey(heldOffer) ?? 'amazon-us');
  }, [record, heldOffer, isSyncingPrice, handleSyncPrice]);

  // ---- Cart --------------------------------------------------------------------------

  const addOffer = useCallback(
    (offer: MarketOffer | null, guarantee: boolean) => {
      const current = latest.current.record;
      if (!current || adding.current) return;
      const market = offer?.name ? String(offer.name) : 'usa';
      // The first non-empty value wins: an offer with no shipping type and a held 'express' is
      // sent as 'express', and with neither the request says 'regular'.
      const shippingType = offer?.shippingType || latest.current.heldShippingType || 'regular';
      // Worked out before the request, so the success report carries the price at the time of the
      // press even if the record changes meanwhile.
      const price = offer ? pagePrice(current, offer, shippingType) : pagePrice(current, null, latest.current.heldShippingType);
      adding.current = true;
      setAddingToCart(true);
      setGuaranteeVisible(false);
      addToCart.mutate(
        { productId: current.id as number | string, guarantee, shippingType, market },
        {
          onSuccess: () => {
            Analytics.addToCart({
              item: buildItem({
                id: current.id as number | string,
                name: current.title,
                brand: brandText(current.brand),
                price,
                quantity: 1,
              }),
              market: normalizeMarket(market),
              value: price,
              isWarehouse: isSet(current.warehouse),
              shippingType,
              hasGuarantee: guarantee,
            });
            navigation.navigate('Main', { screen: 'CartTab', params: { screen: 'CartHome' } });
          },
          onError: (error) => {
            Analytics.addToCartFailed({
              market: normalizeMarket(market),
              reason: failureText(error, 'unknown', { read: ['message', 'failure'] }),
            });
            showAlert('خطا', failureText(error, ADD_TO_CART_FAILED));
          },
          onSettled: () => {
            // Success and failure both end here. Without this release one failed add would block
            // further adds for as long as the page is mounted.
            adding.current = false;
            setAddingToCart(false);
            setGuaranteeOffer(null);
          },
        },
      );
    },
    [addToCart, navigation],
  );

  /** The guarantee sheet's answer: adds the offer the sheet was opened for, else the held one. */
  const handleAddToCart = useCallback(
    (guarantee: boolean) => addOffer(guaranteeOffer ?? latest.current.heldOffer, guarantee),
    [addOffer, guaranteeOffer],
  );

  // An offer with a warrantyAmount of 25 opens the sheet and waits for handleAddToCart. One with 0
  // or no amount, or a null offer, is added at once without a guarantee.
  const askOrAdd = useCallback(
    (offer: MarketOffer | null) => {
      if ((offer?.warrantyAmount ?? 0) > 0) {
        setGuaranteeOffer(offer);
        setGuaranteeVisible(true);
      } else {
        addOffer(offer, false);
      }
    },
    [addOffer],
  );

  const onAddToCartPress = useCallback(() => {
    // A press during a sync or another add is dropped, not queued, so the customer has to press
    // again.
    if (!latest.current.record || syncing.current || adding.current) return;
    askOrAdd(latest.current.heldOffer);
  }, [askOrAdd]);

  const handleMarketSheetSelect = useCallback(
    (offer: MarketOffer) => {
      // The choice is held and the sheet closed before the checks, so a pick made during a sync
      // still changes the page although nothing is added.
      chooseOffer(offer);
      setMarketSheetVisible(false);
      if (!latest.current.record || syncing.current || adding.current) return;
      // The offer is passed on directly because the ref still has the previous heldOffer until the
      // next render. The 'express' default matches the one chooseOffer holds on the screen.
      askOrAdd({ ...offer, shippingType: offer.shippingType || 'express' });
    },
    [chooseOffer, askOrAdd],
  );

  const closeGuarantee = useCallback(() => {
    setGuaranteeVisible(false);
    // While an add is running the offer is left for onSettled to clear.
    if (!adding.current) setGuaranteeOffer(null);
  }, []);

  // ---- Favourite and share -----------------------------------------------------------

  const handleToggleFavorite = useCallback(() => {
    const current = latest.current.record;
    if (!current || toggling.current) return;
    const before = isFavorite;
    const after = !before;
    toggling.current = true;
    // The heart changes before the shop answers; `before` is kept so that onError can put it back.
    setFavorite(after);
    toggleWishlist.mutate(current.id as number | string, {
      onSettled: () => {
        toggling.current = false;
      },
      onSuccess: () => {
        // Reported only once the change has succeeded, so a toggle that is rolled back leaves no
        // wish-list event.
        if (after) {
          Analytics.addToWishlist({
            item: buildItem({
              id: current.id as number | string,
              name: current.title,
              brand: brandText(current.brand),
              price: pagePrice(current, latest.current.heldOffer, latest.current.heldShippingType),
            }),
            market: normalizeMarket(latest.current.heldOffer?.name ?? 'usa'),
          });
        } else {
          Analytics.removeFromWishlist({ itemId: current.id as number | string });
        }
      },
      onError: (error) => {
        logError('Wish-list toggle failed', error);
        setFavorite(before);
      },
    });
  }, [isFavorite, toggleWishlist]);

  const handleShare = useCallback(() => {
    const current = latest.current.record;
    if (!current) return;
    // For a product titled Lamp with id 123 the text is "Lamp", a line break, and the shop address
    // ending in /product/krv-123. A missing title leaves the first line empty.
    Share.share({ message: `${current.title ?? ''}\n${SHOP_WEB_URL}/product/krv-${current.id}` }).catch((error: unknown) =>
      logError('Share failed', error),
    );
  }, []);

  // The two useCallback calls inside this object are hooks too, so no early return may be placed
  // above it.
  return {
    isSyncingPrice,
    isAddingToCart,
    isFavorite,
    isFavoriteLoading: toggleWishlist.isPending,
    guaranteeVisible: isGuaranteeVisible,
    guaranteeAmount: (guaranteeOffer ?? heldOffer)?.warrantyAmount ?? 0,
    closeGuarantee,
    marketSheetVisible: isMarketSheetVisible,
    openMarketSheet: useCallback(() => setMarketSheetVisible(true), []),
    closeMarketSheet: useCallback(() => setMarketSheetVisible(false), []),
    onAddToCartPress,
    handleAddToCart,
    handleMarketSheetSelect,
    handleSyncPrice,
    handleToggleFavorite,
    handleShare,
    queryMarket,
  };
}
