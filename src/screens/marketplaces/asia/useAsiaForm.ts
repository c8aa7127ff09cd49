/*
 * Holds the state of the link order form and turns typed values into a price quote and then a cart
 * line. A complete set of values starts a delayed quote, and its answer is stored under a key made
 * from those values, so it counts only while the form still matches. Pressing add validates the
 * form, fetches a quote if no usable one is held, asks about the guarantee when it has a price,
 * and then sends the line. Refs for the sequence number, the busy flag and the mounted flag keep
 * late answers and double presses from acting.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText } from '@/api/problem';
import type { MarketName } from '@/config';
import { readAsiaQuote, useAddToAsiaCart, useAsiaDomains, useCalculateAsiaPrice, type AsiaQuote } from '@/data/asia';
import type { ShippingType } from '@/data/cartRecords';
import { showAlert } from '@/platform/alert';

import {
  ADD_FAILED,
  ADDED_MESSAGE,
  addProblem,
  CART_OPEN_DELAY_MS,
  cartLineBody,
  linkRefused,
  QUOTE_DELAY_MS,
  QUOTE_FAILED,
  quoteAmounts,
  quoteInputs,
  quoteKey,
  type QuoteInputs,
} from './asiaFormRules';

export type FocusedField = 'link' | 'price' | 'weight' | 'description' | undefined;

/**
 * An answer is kept with the key of the values it was asked for, so a changed form can be told
 * apart from the quoted one.
 */
interface HeldQuote {
  key: string;
  quote: AsiaQuote;
}

/**
 * The link-based order form: the typed fields, the automatic quote 700 ms after the last change
 * of link, price or weight, and the add with the guarantee question.
 */
export function useAsiaForm(country: MarketName, webUrl: string | undefined, openCart: () => void) {
  const [link, setLink] = useState(webUrl ?? '');
  const [price, setPrice] = useState('');
  const [weight, setWeight] = useState('');
  const [description, setDescription] = useState('');
  const [descriptionOpen, setDescriptionOpen] = useState(false);
  const [focused, setFocused] = useState<FocusedField>(undefined);
  const [shippingType, setShippingType] = useState<ShippingType>('express');
  const [held, setHeld] = useState<HeldQuote | undefined>(undefined);
  // A count rather than a flag, because requests can overlap: with two running, the first to
  // finish leaves 1 and the form still shows as quoting.
  const [quotesRunning, setQuotesRunning] = useState(0);
  const [adding, setAdding] = useState(false);
  const [guarantee, setGuarantee] = useState<number | undefined>(undefined);

  const domainsQuery = useAsiaDomains(country);
  // Stays undefined until the list has loaded, which makes the link check pass everything. An
  // empty array here would refuse every link instead.
  const domains = domainsQuery.isSuccess ? domainsQuery.data : undefined;
  const { mutateAsync: requestQuote } = useCalculateAsiaPrice();
  const { mutateAsync: addLine } = useAddToAsiaCart();

  // Lets the automatic quote read the shipping type and the domains without depending on them, so
  // a change of either doesn't restart the delay. The layout effect refreshes the ref before the
  // quote effect of the same commit runs.
  const latest = useRef({ shippingType, domains });
  useLayoutEffect(() => {
    latest.current = { shippingType, domains };
  });
  // Numbers the state of the form. A quote remembers the number it started with, and its answer is
  // dropped if the number has moved on.
  const sequence = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref changes at once, while state waits for the next render, so two presses in quick
  // succession can't both get through.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      clearTimeout(cartTimer.current);
    };
  }, []);

  // A different product address handed over again (from a web view) replaces the link.
  const [shownWebUrl, setShownWebUrl] = useState(webUrl);
  // Comparing with the last address handed over, not with the link, keeps the customer's own
  // edits: the link is replaced only when a new, non-empty address arrives.
  if (webUrl !== shownWebUrl) {
    setShownWebUrl(webUrl);
    if (webUrl) setLink(webUrl);
  }

  const inputs = quoteInputs({ link, price, weight }, country);
  const currentKey = quoteKey(country, inputs);
  // Changing the price from 850 to 851 changes the key, so the old amount disappears in that same
  // render. The shipping type isn't part of the key; if the held quote has no entry for the chosen
  // type, payable is undefined.
  const current = held && held.key === currentKey ? held.quote : undefined;
  const { payable } = quoteAmounts(current, shippingType);

  const quote = useCallback(
    async (values: QuoteInputs, type: ShippingType): Promise<AsiaQuote> => {
      setQuotesRunning((count) => count + 1);
      try {
        const answer = await requestQuote({ country, price: values.price, weight: values.weight, shippingType: type });
        return readAsiaQuote(answer, type);
      } finally {
        if (mounted.current) setQuotesRunning((count) => count - 1);
      }
    },
    [country, requestQuote],
  );

  // Automatic quote: every change of the link, price or weight makes earlier answers stale.
  useEffect(() => {
    // Clearing the timer stops a quote not yet sent, and raising the number discards one already
    // under way. Both come before the check for complete values, so emptying a field also makes
    // earlier answers stale.
    clearTimeout(timer.current);
    sequence.current += 1;
    const values = quoteInputs({ link, price, weight }, country);
    if (!values) return;
    const noted = sequence.current;
    const type = latest.current.shippingType;
    const key = quoteKey(country, values)!;
    timer.current = setTimeout(() => {
      // Refused silently, since the customer may still be typing; the message comes from
      // addProblem when add is pressed. The domains are read when the timer fires, so a list that
      // loaded during the delay is used.
      if (linkRefused(values.link, latest.current.domains, country)) return;
      quote(values, type).then(
        (answer) => {
          if (mounted.current && sequence.current === noted) setHeld({ key, quote: answer });
        },
        () => undefined,
      );
    }, QUOTE_DELAY_MS);
  }, [link, price, weight, country, quote]);

  const addToCart = useCallback(
    async (withGuarantee: boolean) => {
      // The guarantee question's two answers can both be pressed before it closes.
      if (busy.current) return;
      setGuarantee(undefined);
      busy.current = true;
      setAdding(true);
      try {
        await addLine(cartLineBody({ link, price, weight, description }, country, shippingType, withGuarantee));
        if (!mounted.current) return;
        showAlert('', ADDED_MESSAGE);
        cartTimer.current = setTimeout(openCart, CART_OPEN_DELAY_MS);
      } catch (error) {
        if (mounted.current) showAlert('خطا', failureText(error, ADD_FAILED));
      } finally {
        busy.current = false;
        if (mounted.current) setAdding(false);
      }
    },
    [addLine, link, price, weight, description, country, shippingType, openCart],
  );

  const onAddToCartPress = useCallback(async () => {
    if (busy.current || quotesRunning > 0) return;
    const problem = addProblem({ link, price, weight }, country, domains);
    if (problem) {
      showAlert('توجه', problem);
      return;
    }
    // Can't be undefined here: addProblem has just passed the same link, price and weight
    // conditions.
    const values = quoteInputs({ link, price, weight }, country)!;
    let amounts = quoteAmounts(current, shippingType);
    // The negated comparison catches a missing amount as well as 0, which "<= 0" would not do for
    // undefined.
    if (!(amounts.payable! > 0)) {
      // Only the quote of the values on screen counts: a pending automatic quote is dropped.
      busy.current = true;
      clearTimeout(timer.current);
      sequence.current += 1;
      try {
        const answer = await quote(values, shippingType);
        amounts = quoteAmounts(answer, shippingType);
        if (!mounted.current) return;
        setHeld({ key: quoteKey(country, values)!, quote: answer });
        // Lands in the catch below, so an answer without a price is reported like a failed request
        // and nothing is added.
        if (!(amounts.payable! > 0)) throw new Error('No price for the chosen shipping');
      } catch (error) {
        if (mounted.current) showAlert('خطا', failureText(error, QUOTE_FAILED));
        return;
      } finally {
        // Must be released before addToCart is called below, which returns at once while the flag
        // is set.
        busy.current = false;
      }
    }
    const guaranteeAmount = amounts.guarantee ?? 0;
    // With a guarantee price the add waits for the question's answer, which reaches addToCart
    // separately. Without one, the line goes straight to the cart with no guarantee.
    if (guaranteeAmount > 0) setGuarantee(guaranteeAmount);
    else await addToCart(false);
  }, [link, price, weight, country, domains, current, shippingType, quote, addToCart, quotesRunning]);

  return {
    fields: { link, price, weight, description },
    setLink,
    setPrice,
    setWeight,
    setDescription,
    descriptionOpen,
    openDescription: () => setDescriptionOpen(true),
    focused,
    setFocused,
    shippingType,
    setShippingType,
    domains: domains ?? [],
    payable,
    quoting: quotesRunning > 0,
    adding,
    guaranteeAmount: guarantee,
    closeGuarantee: () => setGuarantee(undefined),
    onAddToCartPress,
    addToCart,
  };
}
