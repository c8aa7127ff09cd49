// The one order-form hook behind the home Pay card, the service order form and the category
// order form; `kind` carries their differences (which service, which currencies and choices,
// which sections, which messages). It holds what the customer chose and typed; the quote, the
// attachments and the submission are hooks of their own over the same rules.
import { useCallback, useMemo, useState } from 'react';

import { toApiProblem } from '@/api/problem';

import {
  usePayCurrencies,
  usePayServiceDetail,
  usePayServicesList,
  type PayCurrency,
  type PayDetailOption,
  type PayService,
} from '@/data/pay';
import { useAuth } from '@/providers/AuthProvider';

import {
  allowedCurrenciesOf,
  amountChoicesOf,
  amountPlaceholder,
  boundsOf,
  detailCurrencyOf,
  issueFeeOf,
  payableOf,
  timeFieldValue,
  walletBalanceOf,
  type PayFormKind,
} from './payOrderRules';
import { usePayAttachments } from './usePayAttachments';
import { usePayQuote } from './usePayQuote';
import { usePaySubmission } from './usePaySubmission';

export { LOCAL_PRICE_WAIT_MS } from './usePayQuote';
export { PAYMENT_PAGE_REFUSED } from './usePaySubmission';

export interface PayOrderFormConfig {
  kind: PayFormKind;
  /** The service form's own service. */
  serviceSlug?: string;
  /** The list the card and the category form choose from. */
  listQuery?: string;
  listCategory?: string;
}

export function usePayOrderForm(config: PayOrderFormConfig) {
  const { kind } = config;
  const { user } = useAuth();
  const wallet = walletBalanceOf(user?.wallet);

  // ---- the service ----------------------------------------------------------------------
  const listed = usePayServicesList(config.listQuery, config.listCategory, { enabled: kind !== 'service' });
  const list = useMemo(() => (kind === 'service' ? [] : (listed.data ?? [])), [kind, listed.data]);
  const [entry, setEntry] = useState<PayService | undefined>(undefined);
  const slug = kind === 'service' ? config.serviceSlug : entry?.slug;
  const detailQuery = usePayServiceDetail(slug);
  const service = detailQuery.data ?? undefined;
  // An address the shop does not know (an old or mistyped link) reads as unknown, so the screen
  // says so rather than drawing an empty form; any other failed read offers a retry.
  const serviceRead = kind === 'service' ? detailQuery : listed;
  const unavailable: 'unknown' | 'failed' | undefined =
    serviceRead.isError && !serviceRead.data
      ? toApiProblem(serviceRead.error).status === 404
        ? 'unknown'
        : 'failed'
      : kind === 'service' && detailQuery.isSuccess && !service
        ? 'unknown'
        : undefined;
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
  const { attachments, addAttachment, removeAttachment, clearAttachments } = usePayAttachments();

  // ---- what it costs ------------------------------------------------------------------------------
  const quote = usePayQuote({
    kind,
    serviceSlug: slug,
    detailSlug: detail?.slug,
    pricingCurrency,
    amountText,
    bounds,
    symbol,
  });
  const { hidePrice, requote, resetDiscount } = quote;
  const payable = amountText.trim() === '' ? undefined : payableOf(quote.localPrice, quote.discountRials, wallet, useWallet);

  // ---- choices -------------------------------------------------------------------------------
  /** A service of the list; `keepEntries` (the home card's default service) leaves fields and description. */
  const selectService = useCallback(
    (next: PayService | undefined, { keepEntries = false }: { keepEntries?: boolean } = {}) => {
      setEntry(next);
      setDetailSlug(undefined);
      setCurrencyId(undefined);
      setTypedAmount('');
      hidePrice();
      if (keepEntries) return;
      setFieldValues({});
      setFieldErrors({});
      setOptionalOpen(false);
      setDescription('');
      clearAttachments();
      resetDiscount();
    },
    [
      setEntry,
      setDetailSlug,
      setCurrencyId,
      setTypedAmount,
      hidePrice,
      setFieldValues,
      setFieldErrors,
      setOptionalOpen,
      setDescription,
      clearAttachments,
      resetDiscount,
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
    hidePrice();
    if (kind !== 'card') setCurrencyId(undefined);
  };

  const selectCurrency = (next: PayCurrency) => {
    setCurrencyId(next.id);
    if (kind === 'card') {
      setTypedAmount('');
      hidePrice();
    }
  };

  const selectAmount = (text: string) => {
    setTypedAmount(text);
    hidePrice();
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

  // ---- placing the order --------------------------------------------------------------------
  const submission = usePaySubmission(
    {
      kind,
      serviceChosen: entry !== undefined,
      serviceSlug: slug,
      detailSlug: detail?.slug,
      pricingCurrency,
      amountText,
      amountMessage: quote.amountMessage,
      temporarilyDisabled,
      requiredFields,
      allFields,
      fieldValues,
      description,
      useWallet,
      attachments,
      discountCode: quote.appliedCode,
      payable,
      priceIsCurrent: quote.priceIsCurrent,
    },
    {
      showFieldErrors: setFieldErrors,
      onPlaced: () => {
        setTypedAmount('');
        // Priced afresh: an amount choice comes back as the same values, which would otherwise wait for an answer never asked.
        requote();
        setFieldValues({});
        setFieldErrors({});
        setDescription('');
        clearAttachments();
        setUseWallet(false);
        resetDiscount();
      },
    },
  );

  return {
    kind,
    list,
    listLoading: listed.isLoading,
    listFirstLoad: listed.isLoading && !listed.data,
    unavailable,
    readAgain: () => void serviceRead.refetch(),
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
    amountMessage: quote.amountMessage,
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
    discount: quote.discount,
    localPrice: quote.localPrice,
    pricing: quote.pricing,
    payable,
    payReady: submission.payReady,
    placing: submission.placing,
    outcomeNote: submission.note,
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
    typeDiscountCode: quote.typeDiscountCode,
    toggleDiscount: quote.toggleDiscount,
    applyDiscount: quote.applyDiscount,
    removeDiscount: quote.removeDiscount,
    resetDiscount,
    pay: submission.pay,
  };
}

export type PayOrderForm = ReturnType<typeof usePayOrderForm>;
