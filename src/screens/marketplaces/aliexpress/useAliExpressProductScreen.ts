import { useCallback, useEffect, useRef, useState } from 'react';
import { Share } from 'react-native';

import { DEFAULT_ALIEXPRESS_WEIGHT, toAliExpressItem, useAliExpressProduct, type AliExpressItem } from '@/data/aliExpress';
import { useAddToAsiaCart, useCalculateAsiaPrice } from '@/data/asia';
import { isRecord, toNumber } from '@/data/bodies';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';

import { acceptedAliExpressWeight, aliExpressCartBody, aliExpressShareMessage, quotedDollars } from './aliExpressRules';

export const ADDED = 'محصول به سبد خرید اضافه شد';
export const ADD_FAILED = 'خطا در افزودن به سبد خرید';

const DEFAULT_WEIGHT_TEXT = String(DEFAULT_ALIEXPRESS_WEIGHT);

/** The AliExpress product screen: the item, its quoted toman price, the weight correction and the add. */
export function useAliExpressProductScreen(productId: string | undefined, openCart: () => void) {
  const query = useAliExpressProduct(productId);
  const item: AliExpressItem | undefined = toAliExpressItem(query.data);
  const [imageIndex, setImageIndex] = useState(0);
  const [weightText, setWeightText] = useState(DEFAULT_WEIGHT_TEXT);
  const [editing, setEditing] = useState(false);
  const [payable, setPayable] = useState(0);
  const [guarantee, setGuarantee] = useState(0);
  const [note, setNote] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  const [quotesRunning, setQuotesRunning] = useState(0);
  const [adding, setAdding] = useState(false);

  /** The last weight accepted; an entry outside the range goes back to it. */
  const [acceptedWeight, setAcceptedWeight] = useState(DEFAULT_WEIGHT_TEXT);
  const { mutateAsync: requestQuote } = useCalculateAsiaPrice();
  const { mutateAsync: addLine } = useAddToAsiaCart();
  const quoteNumber = useRef(0);
  const editingNow = useRef(false);
  const addingNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The item as loaded (and each time the cached item changes) sets the weight and the prices.
  const record = query.data;
  const [shownRecord, setShownRecord] = useState<unknown>(undefined);
  if (record !== shownRecord) {
    setShownRecord(record);
    const loaded = toAliExpressItem(record);
    if (loaded && loaded.weight > 0) {
      setAcceptedWeight(String(loaded.weight));
      setWeightText(String(loaded.weight));
    }
    if (loaded?.rialPrice) {
      setPayable(loaded.rialPrice.rial);
      setGuarantee(loaded.rialPrice.warrantyAmount);
    }
  }

  const requote = useCallback(
    async (grams: number) => {
      if (!item) return;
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
        logError('AliExpressQuote', error);
      } finally {
        if (mounted.current) setQuotesRunning((count) => count - 1);
      }
    },
    [item, requestQuote],
  );

  const startEditing = useCallback(() => {
    editingNow.current = true;
    setEditing(true);
  }, []);

  const finishEditing = useCallback(() => {
    if (!editingNow.current) return;
    editingNow.current = false;
    setEditing(false);
    const accepted = acceptedAliExpressWeight(weightText);
    if (accepted === undefined) {
      setWeightText(acceptedWeight);
      return;
    }
    setAcceptedWeight(String(accepted));
    setWeightText(String(accepted));
    void requote(accepted);
  }, [weightText, acceptedWeight, requote]);

  const share = useCallback(() => {
    if (!item) return;
    Share.share({ message: aliExpressShareMessage(item) }).catch(() => undefined);
  }, [item]);

  const doAddToCart = useCallback(
    async (withGuarantee: boolean) => {
      if (!item || addingNow.current) return;
      addingNow.current = true;
      setAdding(true);
      try {
        await addLine(aliExpressCartBody(item, { weight: acceptedWeight, note, guarantee: withGuarantee }));
        if (!mounted.current) return;
        setDialogShown(false);
        showAlert('موفق', ADDED, [
          { text: 'ادامه خرید', style: 'cancel' },
          { text: 'مشاهده سبد', onPress: openCart },
        ]);
      } catch (error) {
        logError('AliExpressAddToCart', error);
        if (!mounted.current) return;
        setDialogShown(false);
        showAlert('خطا', ADD_FAILED);
      } finally {
        addingNow.current = false;
        if (mounted.current) setAdding(false);
      }
    },
    [item, note, acceptedWeight, addLine, openCart],
  );

  const onAddPress = useCallback(() => {
    if (!item || addingNow.current) return;
    if (guarantee > 0) setDialogShown(true);
    else void doAddToCart(false);
  }, [item, guarantee, doAddToCart]);

  return {
    item,
    loading: query.isLoading,
    failed: query.isError,
    imageIndex,
    setImageIndex,
    weightText,
    setWeightText,
    editing,
    startEditing,
    finishEditing,
    payable,
    guarantee,
    note,
    setNote,
    dialogShown,
    closeDialog: () => {
      if (!addingNow.current) setDialogShown(false);
    },
    quoting: quotesRunning > 0,
    adding,
    onAddPress,
    doAddToCart,
    share,
  };
}
