// The one order-form hook behind the home Pay card, the service order form and the category
// order form; `kind` carries their differences (which service, which currencies and choices,
// which sections, which messages).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { API_BASE_URL } from '@/config';
import { toApiProblem } from '@/api/problem';
import {
  useCalcLocalRate,
  useCreatePayOrder,
  useDiscountCalc,
  usePayCurrencies,
  usePayServiceDetail,
  usePayServicesList,
  type PayCurrency,
  type PayDetailOption,
  type PayService,
} from '@/data/pay';
import { systemLinks } from '@/platform/linking';
import { useAuth } from '@/providers/AuthProvider';
import { isGatewayAddress } from '@/screens/orders/common/outsideLinks';
import { Analytics, recordGatewayRedirect, recordSettledWithoutGateway } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import {
  allowedCurrenciesOf,
  amountChoicesOf,
  amountForServer,
  amountPlaceholder,
  attachmentRefusal,
  boundsOf,
  checkAmount,
  detailCurrencyOf,
  discountFailureMessage,
  fieldsToSend,
  issueFeeOf,
  localPriceFailureMessage,
  missingFieldErrors,
  orderAnswerOf,
  orderFailureMessages,
  payableOf,
  pricingKey,
  readAmount,
  timeFieldValue,
  walletBalanceOf,
  type PayFormKind,
  type PickedFile,
} from './payOrderRules';

/** The wait after the last change before the local price is asked for. */
export const LOCAL_PRICE_WAIT_MS = 500;

export interface PayOrderFormConfig {
  kind: PayFormKind;
  /** The service form's own service. */
  serviceSlug?: string;
  /** The list the card and the category form choose from. */
  listQuery?: string;
  listCategory?: string;
}

type DiscountStatus = 'idle' | 'running' | 'succeeded' | 'failed';

interface DiscountState {
  open: boolean;
  code: string;
  status: DiscountStatus;
  rials: number;
  /** The values the succeeded check was for, and the code it checked. */
  key?: string;
  appliedCode?: string;
}

const NO_DISCOUNT: DiscountState = { open: false, code: '', status: 'idle', rials: 0 };

export const PAYMENT_PAGE_REFUSED = 'امکان باز کردن صفحه پرداخت وجود ندارد';

export function usePayOrderForm(config: PayOrderFormConfig) {
  const { kind } = config;
  const { showToast } = useToast();
  const { user } = useAuth();
  const wallet = walletBalanceOf(user?.wallet);

  // ---- the service ----------------------------------------------------------------------
  const listed = usePayServicesList(config.listQuery, config.listCategory, { enabled: kind !== 'service' });
  const list = useMemo(() => (kind === 'service' ? [] : (listed.data ?? [])), [kind, listed.data]);
  const [entry, setEntry] = useState<PayService | undefined>(undefined);
  const slug = kind === 'service' ? config.serviceSlug : entry?.slug;
  const detailQuery = usePayServiceDetail(slug);
  const service = detailQuery.data ?? undefined;
  const currenciesQuery = usePayCurrencies();
  const currencies = currenciesQuery.data;

  const details = useMemo(() => service?.details ?? [], [service]);
  const hasDetails =
    kind === 'card'
      ? entry?.has_detail === true
      : kind === 'service'
        ? details.length > 0
        : entry?.has_detail === true && details.length > 0;

  // What the customer chose; where a choice is missing or no longer offered the default stands
  // in (first detail, first allowed currency, first amount choice), so a background reload keeps
  // a choice that is still allowed.
  const [detailSlug, setDetailSlug] = useState<string | undefined>(undefined);
  const [currencyId, setCurrencyId] = useState<number | undefined>(undefined);
  const [typedAmount, setTypedAmount] = useState('');
  const detail: PayDetailOption | undefined = hasDetails ? (details.find((option) => option.slug === detailSlug) ?? details[0]) : undefined;

  const allowedCurrencies = useMemo<PayCurrency[]>(() => {
    if (kind === 'card') return hasDetails ? [] : allowedCurrenciesOf(currencies, service?.currencies);
    if (kind === 'service') return allowedCurrenciesOf(currencies, detail?.currencies, service?.currencies);
    return allowedCurrenciesOf(currencies, detail?.currencies, entry?.currencies);
  }, [kind, hasDetails, currencies, service, detail, entry]);

  const chosenCurrency = allowedCurrencies.find((currency) => currency.id === currencyId) ?? allowedCurrencies[0];
  const pricingCurrency = kind === 'card' && hasDetails ? detailCurrencyOf(detail, currencies) : chosenCurrency;
  const choices = useMemo(
    () => amountChoicesOf(kind, { entry, service, detail: kind === 'card' && !hasDetails ? undefined : detail }),
    [kind, entry, service, detail, hasDetails],
  );
  const amountText = choices.length > 0 && !choices.includes(typedAmount) ? choices[0] : typedAmount;
  const bounds = useMemo(() => boundsOf(service, detail), [service, detail]);
  const symbol =
    kind === 'card'
      ? hasDetails
        ? detail?.currencies?.[0]?.symbol
        : chosenCurrency?.symbol || undefined
      : chosenCurrency?.symbol || chosenCurrency?.iso_code || undefined;
  const fee = issueFeeOf(service, detail);
  const allFields = useMemo(() => service?.fields ?? [], [service]);
  const requiredFields = useMemo(() => (kind === 'category' ? [] : allFields.filter((field) => field.required)), [kind, allFields]);
  const optionalFields = useMemo(() => (kind === 'category' ? allFields : allFields.filter((field) => !field.required)), [kind, allFields]);
  const temporarilyDisabled =
    kind === 'card'
      ? entry?.temporary_disabled === true
      : kind === 'service'
        ? service?.temporary_disabled === true
        : (service?.temporary_disabled ?? entry?.temporary_disabled) === true;
  const detailLoading = detailQuery.isFetching;

  // ---- what the customer enters ---------------------------------------------------------------
  const [fieldValues, setFieldValues] = useState<Record<string, string>>({});
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [optionalOpen, setOptionalOpen] = useState(false);
  const [description, setDescription] = useState('');
  const [useWallet, setUseWallet] = useState(false);
  const [attachments, setAttachments] = useState<PickedFile[]>([]);
  const [heldDiscount, setDiscount] = useState<DiscountState>(NO_DISCOUNT);

  // ---- the local price --------------------------------------------------------------------------
  // Each answer is kept with the values it was computed for; only the answer for the current
  // values counts, so a late answer for values since changed is never shown or paid.
  const [price, setPrice] = useState<{ key: string; rials: number } | undefined>(undefined);
  const [priceFailure, setPriceFailure] = useState<{ key: string; message?: string } | undefined>(undefined);
  const currentKey = pricingKey({ serviceSlug: slug, detailSlug: detail?.slug, currencyId: pricingCurrency?.id, amount: amountText });
  const currentKeyRef = useRef(currentKey);
  useEffect(() => {
    currentKeyRef.current = currentKey;
  }, [currentKey]);
  const { mutateAsync: calcLocalPrice } = useCalcLocalRate();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = checkAmount(kind, amountText, bounds, symbol);
  const priced = check.kind === 'price' && pricingCurrency !== undefined;
  const pricingCurrencyId = pricingCurrency?.id;
  const detailSlugInUse = detail?.slug;
  const pricedAmount = check.kind === 'price' ? check.amount : undefined;

  useEffect(() => {
    if (!priced || pricingCurrencyId === undefined || pricedAmount === undefined) return undefined;
    const key = currentKey;
    const timer = setTimeout(() => {
      calcLocalPrice({ currency_id: pricingCurrencyId, amount: pricedAmount, service_slug: slug, service_detail_slug: detailSlugInUse })
        .then((rials) => {
          if (mounted.current && key === currentKeyRef.current) setPrice({ key, rials });
        })
        .catch((error: unknown) => {
          if (mounted.current && key === currentKeyRef.current) {
            setPriceFailure({ key, message: localPriceFailureMessage(error) });
          }
        });
    }, LOCAL_PRICE_WAIT_MS);
    return () => clearTimeout(timer);
    // The key stands for every value the request is made of.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentKey, priced, bounds.lower, bounds.upper]);

  const failedNow = priceFailure?.key === currentKey;
  const pricing = priced && price?.key !== currentKey && !failedNow;
  const amountMessage = check.kind === 'outside' ? check.message : failedNow ? priceFailure?.message : undefined;
  // The previous price stays on screen while a new one is computed.
  const shownPrice = priced ? price?.rials : undefined;
  const priceIsCurrent = priced && price?.key === currentKey;
  // A discount checked for other values no longer holds: its code is emptied.
  const discount =
    heldDiscount.key !== undefined && heldDiscount.key !== currentKey ? { ...NO_DISCOUNT, open: heldDiscount.open } : heldDiscount;
  const discountRials = discount.status === 'succeeded' ? discount.rials : 0;
  const payable = amountText.trim() === '' ? undefined : payableOf(shownPrice, discountRials, wallet, useWallet);

  // ---- choices -------------------------------------------------------------------------------
  const resetDiscount = useCallback(() => setDiscount(NO_DISCOUNT), [setDiscount]);

  /** A service of the list; `keepEntries` (the home card's default service) leaves fields and description. */
  const selectService = useCallback(
    (next: PayService | undefined, { keepEntries = false }: { keepEntries?: boolean } = {}) => {
      setEntry(next);
      setDetailSlug(undefined);
      setCurrencyId(undefined);
      setTypedAmount('');
      setPrice(undefined);
      if (keepEntries) return;
      setFieldValues({});
      setFieldErrors({});
      setOptionalOpen(false);
      setDescription('');
      setAttachments([]);
      setDiscount(NO_DISCOUNT);
    },
    [
      setEntry,
      setDetailSlug,
      setCurrencyId,
      setTypedAmount,
      setPrice,
      setFieldValues,
      setFieldErrors,
      setOptionalOpen,
      setDescription,
      setAttachments,
      setDiscount,
    ],
  );

  // A new service in the service form's own route starts it over, discount included.
  const [formSlug, setFormSlug] = useState(config.serviceSlug);
  if (kind === 'service' && formSlug !== config.serviceSlug) {
    setFormSlug(config.serviceSlug);
    selectService(undefined);
  }

  const selectDetail = (next: PayDetailOption) => {
    setDetailSlug(next.slug);
    setTypedAmount('');
    setPrice(undefined);
    if (kind !== 'card') setCurrencyId(undefined);
  };

  const selectCurrency = (next: PayCurrency) => {
    setCurrencyId(next.id);
    if (kind === 'card') {
      setTypedAmount('');
      setPrice(undefined);
    }
  };

  const selectAmount = (text: string) => {
    setTypedAmount(text);
    setPrice(undefined);
  };

  const typeField = (name: string, type: string | undefined, text: string) => {
    const value = type === 'time' ? timeFieldValue(text) : text;
    setFieldValues((values) => ({ ...values, [name]: value }));
    setFieldErrors((errors) => {
      if (!(name in errors)) return errors;
      const { [name]: _removed, ...rest } = errors;
      return rest;
    });
  };

  // ---- attachments --------------------------------------------------------------------------
  const addAttachment = (file: PickedFile) => {
    const refusal = attachmentRefusal(file, attachments.length);
    if (refusal) {
      showToast({ message: refusal, type: TOAST_TYPE.WARNING });
      return false;
    }
    setAttachments((held) => [...held, file]);
    return true;
  };
  const removeAttachment = (index: number) => setAttachments((held) => held.filter((_, at) => at !== index));

  // ---- discount -------------------------------------------------------------------------------
  const { mutateAsync: checkDiscount } = useDiscountCalc();
  const discountRequest = useRef(0);
  /** The held discount as it stands for the current values. */
  const current = (held: DiscountState): DiscountState =>
    held.key !== undefined && held.key !== currentKeyRef.current ? { ...NO_DISCOUNT, open: held.open } : held;

  const applyDiscount = () => {
    if (discount.status === 'running') return;
    const code = kind === 'card' ? discount.code : discount.code.trim();
    const ready =
      code.trim() !== '' && amountText.trim() !== '' && pricingCurrency !== undefined && (kind === 'service' || slug !== undefined);
    if (!ready) {
      if (kind === 'card') showToast({ message: 'لطفاً ابتدا فیلدهای مورد نیاز را تکمیل کنید', type: TOAST_TYPE.WARNING });
      return;
    }
    const request = ++discountRequest.current;
    const key = currentKey;
    setDiscount((held) => ({ ...current(held), status: 'running' }));
    checkDiscount({
      code,
      service_slug: slug ?? '',
      service_detail_slug: detail?.slug,
      currency_id: String(pricingCurrency.id),
      order_amount: amountForServer(amountText),
    })
      .then(({ discount: rials }) => {
        if (!mounted.current || request !== discountRequest.current) return;
        // An answer for values since changed is dropped; the code is checked again for the new ones.
        setDiscount((held) =>
          key === currentKeyRef.current
            ? { ...held, status: 'succeeded', rials, key, appliedCode: code.trim() }
            : { ...current(held), status: 'idle' },
        );
      })
      .catch((error: unknown) => {
        if (!mounted.current || request !== discountRequest.current) return;
        showToast({ message: discountFailureMessage(kind, error), type: TOAST_TYPE.ERROR });
        // A discount applied earlier for these values stays as it was.
        setDiscount((held) => {
          const now = current(held);
          return now.key !== undefined ? { ...now, status: 'succeeded' } : { ...now, status: 'failed', rials: 0, appliedCode: undefined };
        });
      });
  };

  const typeDiscountCode = (code: string) =>
    setDiscount((held) => {
      const now = current(held);
      return { ...now, code, status: now.status === 'failed' ? 'idle' : now.status };
    });
  const toggleDiscount = () => setDiscount((held) => ({ ...current(held), open: !held.open }));
  const removeDiscount = () => setDiscount((held) => ({ ...NO_DISCOUNT, open: held.open }));

  // ---- placing the order --------------------------------------------------------------------
  const { mutateAsync: createOrder, isPending: placingNow } = useCreatePayOrder();
  // Set in the same turn as the press, before React redraws the button, so a quick second press finds it.
  const placing = useRef(false);
  const payReady =
    !temporarilyDisabled &&
    pricingCurrency !== undefined &&
    (kind === 'service' || entry !== undefined) &&
    priceIsCurrent &&
    payable !== undefined;

  const resetAfterOrder = () => {
    setTypedAmount('');
    setPrice(undefined);
    setPriceFailure(undefined);
    setFieldValues({});
    setFieldErrors({});
    setDescription('');
    setAttachments([]);
    setUseWallet(false);
    setDiscount(NO_DISCOUNT);
  };

  const pay = async () => {
    if (placing.current || placingNow) return;
    if (temporarilyDisabled) return;
    if ((kind !== 'service' && !entry) || !pricingCurrency || amountText.trim() === '') return;
    const amount = readAmount(amountText);
    if (amount === undefined || amount <= 0) return;
    if (amountMessage) {
      if (kind !== 'card') showToast({ message: amountMessage, type: TOAST_TYPE.ERROR });
      return;
    }
    const missing = missingFieldErrors(requiredFields, fieldValues);
    if (Object.keys(missing).length > 0) {
      setFieldErrors(missing);
      return;
    }
    // The order waits for the local price of these very values.
    if (!priceIsCurrent || payable === undefined) return;
    const serviceSlug = slug ?? '';
    const discountCode = discount.status === 'succeeded' && discount.rials > 0 ? discount.appliedCode : undefined;
    const record = {
      orderId: '',
      kind: 'pay' as const,
      market: 'pay',
      value: payable,
      coupon: discountCode,
      itemCount: 1,
      usedWallet: useWallet,
      usedBonus: false,
      gateway: '',
    };
    placing.current = true;
    try {
      const answer = await createOrder({
        service_slug: serviceSlug,
        currency_id: pricingCurrency.id,
        price: amount,
        service_detail_slug: detail?.slug,
        description: kind === 'category' ? undefined : kind === 'service' ? description.trim() || undefined : description || undefined,
        discount_code: kind === 'category' ? undefined : discountCode,
        use_credit: useWallet ? 1 : 0,
        fields: fieldsToSend(allFields, fieldValues),
        attachments: kind === 'service' && attachments.length > 0 ? attachments : undefined,
      });
      if (!mounted.current) return;
      const outcome = orderAnswerOf(answer);
      if (kind === 'service') {
        Analytics.payOrderCreate({ slug: serviceSlug, value: payable, foreignAmount: amount, foreignCurrency: pricingCurrency.iso_code });
      }
      resetAfterOrder();
      if (outcome.message && kind !== 'card') showToast({ message: outcome.message, type: TOAST_TYPE.SUCCESS });
      const placed = { ...record, orderId: outcome.orderId ?? '', orderCode: outcome.orderId };
      if (!outcome.link) {
        if (payable === 0) void recordSettledWithoutGateway(placed);
        return;
      }
      if (!isGatewayAddress(outcome.link, API_BASE_URL)) {
        showToast({ message: PAYMENT_PAGE_REFUSED, type: TOAST_TYPE.ERROR });
        return;
      }
      // The pending payment is stored before the customer leaves for the gateway.
      await Promise.resolve(recordGatewayRedirect({ ...placed, gateway: 'pay' })).catch(() => undefined);
      await systemLinks.openURL(outcome.link).catch(() => showToast({ message: PAYMENT_PAGE_REFUSED, type: TOAST_TYPE.ERROR }));
    } catch (error) {
      if (!mounted.current) return;
      for (const message of orderFailureMessages(kind, toApiProblem(error).body)) showToast({ message, type: TOAST_TYPE.ERROR });
    } finally {
      placing.current = false;
    }
  };

  return {
    kind,
    list,
    listLoading: listed.isLoading,
    listFirstLoad: listed.isLoading && !listed.data,
    entry,
    slug,
    service,
    serviceLoading: detailQuery.isLoading,
    serviceFetching: detailLoading,
    currencies,
    currenciesLoading: currenciesQuery.isLoading,
    hasDetails,
    details,
    detail,
    allowedCurrencies,
    chosenCurrency,
    pricingCurrency,
    choices,
    bounds,
    symbol,
    amountText,
    amountPlaceholder: amountPlaceholder(kind, bounds, symbol),
    amountMessage,
    fee,
    requiredFields,
    optionalFields,
    fieldValues,
    fieldErrors,
    optionalOpen,
    description,
    temporarilyDisabled,
    wallet,
    useWallet,
    attachments,
    discount: { ...discount, appliedRials: discountRials },
    localPrice: shownPrice,
    pricing,
    payable,
    payReady,
    placing: placingNow,
    selectService,
    selectDetail,
    selectCurrency,
    selectAmount,
    typeAmount: setTypedAmount,
    typeField,
    toggleOptional: () => setOptionalOpen((open) => !open),
    setDescription,
    toggleWallet: () => setUseWallet((on) => !on),
    addAttachment,
    removeAttachment,
    typeDiscountCode,
    toggleDiscount,
    applyDiscount,
    removeDiscount,
    resetDiscount,
    pay,
  };
}

export type PayOrderForm = ReturnType<typeof usePayOrderForm>;
