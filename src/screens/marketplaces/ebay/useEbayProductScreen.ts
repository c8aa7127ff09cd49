/*
 * Holds the state and actions of one eBay product screen. The route's parameters give a load
 * input, the loaded item fills the state, and each later change of weight, dollar price or options
 * goes through one price request whose answer is merged back into the item. The item id may come
 * from the route first and is replaced by the id the load returns. Price requests can overlap, so
 * they are numbered and counted separately: the number decides whose answer is used, the count
 * drives the busy flag.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Share } from 'react-native';

import { useAddToEbayCart } from '@/data/cart';
import { type ShippingType } from '@/data/cartRecords';
import { useEbayPriceUpdate, useEbayProductFromUrl, type EbayItem } from '@/data/ebay';
import type { EbayProductParams } from '@/routes';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';

import { readPositiveNumber } from '../common/typedNumbers';
import { useAddToCartOnce } from '../common/useAddToCartOnce';
import { useWeightEditor } from '../common/WeightEditor';
import {
  acceptedWeight,
  allChosen,
  CHOOSE_ALL_OPTIONS,
  combinationAmount,
  DEFAULT_WEIGHT_TEXT,
  displayedRial,
  ebayCartBody,
  ebayItemIdOf,
  ebayShareMessage,
  LOAD_FAILED,
  loadInput,
  priceUpdateBody,
  type ChosenOptions,
} from './ebayProductRules';

export interface EbayProductNavigation {
  goBack(): void;
  openCart(): void;
}

/** The eBay product screen: loads the item, re-prices each correction and adds it to the eBay cart. */
export function useEbayProductScreen(params: EbayProductParams | undefined, go: EbayProductNavigation) {
  // The two values are taken out of the parameters so that the load effect depends on them, and
  // not on the identity of an object that may be new on each render.
  const url = params?.url;
  const productId = params?.productId;
  const [item, setItem] = useState<EbayItem | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [itemId, setItemId] = useState<string | undefined>(undefined);
  const [shippingType, setShippingType] = useState<ShippingType>('regular');
  const [imageIndex, setImageIndex] = useState(0);
  const [priceText, setPriceText] = useState('');
  const [editingPrice, setEditingPrice] = useState(false);
  const [chosen, setChosen] = useState<ChosenOptions>([]);
  // A count and not a flag, because a second request can start before the first ends; pricing
  // stays on until it is back to 0.
  const [updatesRunning, setUpdatesRunning] = useState(0);
  // Raised by the retry button. It is part of the opening key and of the load effect's
  // dependencies, so one step both resets the screen and loads again with the same parameters.
  const [attempt, setAttempt] = useState(0);

  const { mutateAsync: fetchItem } = useEbayProductFromUrl();
  const { mutateAsync: requestPrice } = useEbayPriceUpdate();
  const { mutateAsync: addToEbayCart } = useAddToEbayCart();

  const cart = useAddToCartOnce(go.openCart, 'EbayAddToCart');
  const priceNumber = useRef(0);
  // Editing ends by the field's own events and by the link; only the first of them counts.
  const editing = useRef({ price: false });
  const mounted = useRef(true);
  // The latest navigation callbacks are kept in a ref, so the failure alert can call the current
  // goBack without making the load effect depend on it.
  const navigation = useRef(go);
  useLayoutEffect(() => {
    navigation.current = go;
  });

  useEffect(() => {
    // Set again on each run, because React may clean up an effect and run it once more on the same
    // component, for example in development strict mode.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Asks the shop API to price the item again; an answer for an older request is dropped. */
  const updatePrice = useCallback(
    async (grams: number, explicitAmount?: number, priced: EbayItem | undefined = item) => {
      if (!priced || !itemId) return;
      const number = ++priceNumber.current;
      setUpdatesRunning((count) => count + 1);
      try {
        const answer = await requestPrice({ productId: itemId, params: priceUpdateBody(priced.price, grams, explicitAmount) });
        // Returning here still runs the finally block, so a dropped answer lowers the running
        // count too.
        if (!mounted.current || number !== priceNumber.current) return;
        // Merges into the item as it is when the answer arrives; price fields that the answer does
        // not name keep their values.
        setItem((current) => (current ? { ...current, price: { ...current.price, ...answer } } : current));
      } catch (error) {
        // A failed request is only logged. The price on screen stays as it was, including a dollar
        // price the customer has just typed.
        logError('EbayPriceUpdate', error);
      } finally {
        if (mounted.current) setUpdatesRunning((count) => count - 1);
      }
    },
    [item, itemId, requestPrice],
  );
  const weight = useWeightEditor(
    Number(DEFAULT_WEIGHT_TEXT),
    acceptedWeight,
    useCallback((grams: number) => void updatePrice(grams), [updatePrice]),
  );
  const weightGrams = weight.grams;

  // A new opening (new parameters, or "تلاش مجدد") starts from nothing and loads again.
  const opening = `${url ?? ''}\n${productId ?? ''}\n${attempt}`;
  const [shownOpening, setShownOpening] = useState<string | undefined>(undefined);
  // State is reset during render, so React renders again before children show the old item under
  // new parameters. Storing the new key first is what ends the repetition: on the next pass the
  // two keys are equal.
  if (opening !== shownOpening) {
    setShownOpening(opening);
    const id = ebayItemIdOf({ url, productId });
    setItem(undefined);
    setItemId(id);
    setChosen([]);
    setImageIndex(0);
    weight.reset(Number(DEFAULT_WEIGHT_TEXT));
    // Without an id or a usable link the effect below loads nothing, so loading has to be off from
    // the start or it would never end.
    setLoading(loadInput(id, url) !== undefined);
  }

  useEffect(() => {
    const input = loadInput(ebayItemIdOf({ url, productId }), url);
    if (!input) return undefined;
    // Each run has its own flag. When the parameters change or the screen goes away, the cleanup
    // clears it, and a late answer or error of that run is ignored.
    let current = true;
    fetchItem(input)
      .then((loaded) => {
        if (!current) return;
        setItem(loaded);
        setPriceText(String(loaded.price.dollar));
        // For a link that names no id this is the first id the screen gets, and updatePrice does
        // nothing without one.
        if (loaded.id) setItemId(loaded.id);
        setLoading(false);
      })
      .catch((error: unknown) => {
        if (!current) return;
        logError('EbayProduct', error);
        setLoading(false);
        showAlert('خطا', LOAD_FAILED, [
          { text: 'تلاش مجدد', onPress: () => setAttempt((count) => count + 1) },
          { text: 'بازگشت', onPress: () => navigation.current.goBack(), style: 'cancel' },
        ]);
      });
    return () => {
      current = false;
    };
  }, [url, productId, attempt, fetchItem]);

  const startPriceEdit = useCallback(() => {
    if (!item) return;
    setPriceText(String(item.price.dollar));
    editing.current.price = true;
    setEditingPrice(true);
  }, [item]);

  const confirmPrice = useCallback(() => {
    // Reads the ref and not the editingPrice state, because two ending events can arrive before a
    // render; the first clears the ref and the second stops here.
    if (!item || !editing.current.price) return;
    editing.current.price = false;
    setEditingPrice(false);
    const typed = readPositiveNumber(priceText);
    // Text that is not a positive number is thrown away and the field goes back to the item's
    // price, with no request sent.
    if (typed === undefined) {
      setPriceText(String(item.price.dollar));
      return;
    }
    // The typed price is shown at once, and the same corrected item is handed to the request.
    // Since the amount is explicit, the deal is sent as null.
    const corrected: EbayItem = { ...item, price: { ...item.price, dollar: typed } };
    setItem(corrected);
    void updatePrice(weightGrams, typed, corrected);
  }, [item, priceText, weightGrams, updatePrice]);

  const chooseOption = useCallback(
    (attribute: number, option: number) => {
      if (!item?.variations) return;
      // Works on a copy and uses it for the lookup too, because chosen still holds the old choice
      // until the next render.
      const next = [...chosen];
      next[attribute] = option;
      setChosen(next);
      const amount = combinationAmount(item.variations, next);
      // While an attribute is still open, or when the combination has no price entry, no request
      // is sent and the price stays.
      if (amount !== undefined) void updatePrice(weightGrams, amount);
    },
    [item, chosen, weightGrams, updatePrice],
  );

  const share = useCallback(() => {
    if (!item) return;
    Share.share({ message: ebayShareMessage(item.title, itemId) }).catch(() => undefined);
  }, [item, itemId]);

  const { add, isSending } = cart;
  const addToCart = useCallback(async () => {
    // The sending check comes before the options check, so a second press during a running send
    // shows no alert either.
    if (!item || isSending()) return;
    if (!allChosen(item.variations, chosen)) {
      showAlert('توجه', CHOOSE_ALL_OPTIONS);
      return;
    }
    await add(() => addToEbayCart(ebayCartBody(item, { weightGrams, chosen, shippingType })));
  }, [item, chosen, weightGrams, shippingType, addToEbayCart, add, isSending]);

  return {
    item,
    loading,
    itemId,
    shippingType,
    setShippingType,
    imageIndex,
    setImageIndex,
    weight,
    priceText,
    setPriceText,
    editingPrice,
    startPriceEdit,
    confirmPrice,
    chosen,
    chooseOption,
    pricing: updatesRunning > 0,
    displayed: item ? displayedRial(item.price, shippingType) : 0,
    adding: cart.adding,
    addToCart,
    share,
  };
}
