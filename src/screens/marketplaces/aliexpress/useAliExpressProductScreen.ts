/*
 * Keeps the state behind the product page: the loaded item, its payable and guarantee amounts, the
 * weight, the note and the dialog. A loaded record fills the weight and prices first; after that,
 * an accepted weight edit asks for a new quote that overwrites both amounts. The add path reads
 * the same weight and note, and the guarantee amount decides whether the dialog comes before it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Share } from 'react-native';

import { DEFAULT_ALIEXPRESS_WEIGHT, toAliExpressItem, useAliExpressProduct, type AliExpressItem } from '@/data/aliExpress';
import { useAddToAsiaCart, useCalculateAsiaPrice } from '@/data/asia';
import { isRecord, toNumber } from '@/data/bodies';
import { logError } from '@/platform/log';

import { useAddToCartOnce } from '../common/useAddToCartOnce';
import { useWeightEditor } from '../common/WeightEditor';
import { acceptedAliExpressWeight, aliExpressCartBody, aliExpressShareMessage, quotedDollars } from './aliExpressRules';

/** The AliExpress product screen: the item, its quoted toman price, the weight correction and the add. */
export function useAliExpressProductScreen(productId: string | undefined, openCart: () => void) {
  const query = useAliExpressProduct(productId);
  const item: AliExpressItem | undefined = toAliExpressItem(query.data);
  const [imageIndex, setImageIndex] = useState(0);
  const [payable, setPayable] = useState(0);
  const [guarantee, setGuarantee] = useState(0);
  const [note, setNote] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  // A count, not a flag, because quotes can overlap: with two running, the end of the first leaves
  // 1 and the price still shows as pending.
  const [quotesRunning, setQuotesRunning] = useState(0);

  const { mutateAsync: requestQuote } = useCalculateAsiaPrice();
  const { mutateAsync: addLine } = useAddToAsiaCart();
  const cart = useAddToCartOnce(openCart, 'AliExpressAddToCart');
  const quoteNumber = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and the effect once more in
    // development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const requote = useCallback(
    async (grams: number) => {
      if (!item) return;
      // Numbers the request. If 600 grams is quote 1 and 800 is quote 2, a late answer to 1 no
      // longer matches and cannot overwrite the newer price.
      const number = ++quoteNumber.current;
      setQuotesRunning((count) => count + 1);
      try {
        const answer: unknown = await requestQuote({ country: 'china', price: quotedDollars(item), weight: grams });
        // An answer for an older weight is dropped.
        if (!mounted.current || number !== quoteNumber.current) return;
        const quote = isRecord(answer) ? answer : {};
        setPayable(toNumber(quote.amount));
        setGuarantee(toNumber(quote.warrantyAmount));
      } catch (error) {
        // A failed quote is logged and leaves the earlier amounts on screen.
        logError('AliExpressQuote', error);
      } finally {
        // Runs for dropped answers and failures too, so the count returns to 0.
        if (mounted.current) setQuotesRunning((count) => count - 1);
      }
    },
    [item, requestQuote],
  );
  const weight = useWeightEditor(
    DEFAULT_ALIEXPRESS_WEIGHT,
    acceptedAliExpressWeight,
    useCallback((grams: number) => void requote(grams), [requote]),
  );

  // The item as loaded (and each time the cached item changes) sets the weight and the prices.
  const record = query.data;
  const [shownRecord, setShownRecord] = useState<unknown>(undefined);
  // Sets state during render, which makes React render again at once, before old prices reach the
  // screen. Storing the record first is what ends the loop, as the next pass finds them equal. A
  // loaded weight of 0 leaves the editor as it was.
  if (record !== shownRecord) {
    setShownRecord(record);
    const loaded = toAliExpressItem(record);
    if (loaded && loaded.weight > 0) weight.reset(loaded.weight);
    if (loaded?.rialPrice) {
      setPayable(loaded.rialPrice.rial);
      setGuarantee(loaded.rialPrice.warrantyAmount);
    }
  }

  const share = useCallback(() => {
    if (!item) return;
    // A rejected share is swallowed, so it raises no unhandled rejection.
    Share.share({ message: aliExpressShareMessage(item) }).catch(() => undefined);
  }, [item]);

  const { add, isSending } = cart;
  const doAddToCart = useCallback(
    async (withGuarantee: boolean) => {
      if (!item) return;
      await add(
        () => addLine(aliExpressCartBody(item, { weight: String(weight.grams), note, guarantee: withGuarantee })),
        () => setDialogShown(false),
      );
    },
    [item, note, weight.grams, addLine, add],
  );

  // A guarantee amount above 0 asks the customer first; at 0 the line is sent at once without a
  // guarantee. A press during a running add does nothing.
  const onAddPress = useCallback(() => {
    if (!item || isSending()) return;
    if (guarantee > 0) setDialogShown(true);
    else void doAddToCart(false);
  }, [item, guarantee, doAddToCart, isSending]);

  return {
    item,
    loading: query.isLoading,
    failed: query.isError,
    imageIndex,
    setImageIndex,
    weight,
    payable,
    guarantee,
    note,
    setNote,
    dialogShown,
    // The dialog cannot be closed by hand while an add is running.
    closeDialog: () => {
      if (!isSending()) setDialogShown(false);
    },
    quoting: quotesRunning > 0,
    adding: cart.adding,
    onAddPress,
    doAddToCart,
    share,
  };
}
