// Placing a Pay order: the press's checks in the forms' order, the multipart order itself sent
// once per intent with its key, and what follows its answer (the payment page, the settled
// payment, the failure toasts). After an answer that never came the orders are read again
// before the button is offered again.
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { toApiProblem } from '@/api/problem';
import { API_BASE_URL } from '@/config';
import { fingerprintOf, useIntentSend } from '@/data/intent';
import { payKeys, payOrdersListQuery, useCreatePayOrder, type PayCurrency, type PayFormField, type PayOrderInput } from '@/data/pay';
import { systemLinks } from '@/platform/linking';
import { logError } from '@/platform/log';
import { useAuth } from '@/providers/AuthProvider';
import { openWebview } from '@/routes/openWebview';
import { isGatewayAddress } from '@/routes/outsideLinks';
import { Analytics, recordGatewayRedirect, recordSettledWithoutGateway, type PaymentAttributionRecord } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import {
  fieldsToSend,
  LOST_ORDER_NOTES,
  missingFieldErrors,
  orderAnswerOf,
  orderFailureMessages,
  placedOrderOf,
  readAmount,
  type PayFormKind,
  type PickedFile,
} from './payOrderRules';
import { useMounted } from './useMounted';

export const PAYMENT_PAGE_REFUSED = 'امکان باز کردن صفحه پرداخت وجود ندارد';
export const PAYMENT_PAGE_TITLE = 'پرداخت';

/** What the form holds when pay is pressed. */
export interface PayOrderDraft {
  kind: PayFormKind;
  /** The card and the category form need a service of their list chosen. */
  serviceChosen: boolean;
  serviceSlug?: string;
  detailSlug?: string;
  pricingCurrency?: PayCurrency;
  amountText: string;
  amountMessage?: string;
  temporarilyDisabled: boolean;
  requiredFields: readonly PayFormField[];
  allFields: readonly PayFormField[];
  fieldValues: Readonly<Record<string, string>>;
  description: string;
  useWallet: boolean;
  attachments: readonly PickedFile[];
  discountCode?: string;
  payable?: number;
  /** The local price is the one of these very values. */
  priceIsCurrent: boolean;
}

export interface PaySubmissionEffects {
  /** Required fields left empty: their messages replace the field errors. */
  showFieldErrors(errors: Record<string, string>): void;
  /** The order was placed: the form starts over. */
  onPlaced(): void;
}

/** Whether the pay button may be pressed for this draft. */
export function payReadyFor(draft: PayOrderDraft): boolean {
  return (
    !draft.temporarilyDisabled &&
    draft.pricingCurrency !== undefined &&
    (draft.kind === 'service' || draft.serviceChosen) &&
    draft.priceIsCurrent &&
    draft.payable !== undefined
  );
}

/** The order as the shop API takes it, or why the press sends nothing. */
function orderOf(draft: PayOrderDraft): { order: PayOrderInput; amount: number } | 'nothing' | { missing: Record<string, string> } {
  const { kind, pricingCurrency, amountText } = draft;
  if (draft.temporarilyDisabled) return 'nothing';
  if ((kind !== 'service' && !draft.serviceChosen) || !pricingCurrency || amountText.trim() === '') return 'nothing';
  const amount = readAmount(amountText);
  if (amount === undefined || amount <= 0) return 'nothing';
  const missing = missingFieldErrors(draft.requiredFields, draft.fieldValues);
  if (Object.keys(missing).length > 0) return { missing };
  const description =
    kind === 'category' ? undefined : kind === 'service' ? draft.description.trim() || undefined : draft.description || undefined;
  return {
    amount,
    order: {
      service_slug: draft.serviceSlug ?? '',
      currency_id: pricingCurrency.id,
      price: amount,
      service_detail_slug: draft.detailSlug,
      description,
      discount_code: kind === 'category' ? undefined : draft.discountCode,
      use_credit: draft.useWallet ? 1 : 0,
      fields: fieldsToSend(draft.allFields, draft.fieldValues),
      attachments: kind === 'service' && draft.attachments.length > 0 ? [...draft.attachments] : undefined,
    },
  };
}

export function usePaySubmission(draft: PayOrderDraft, effects: PaySubmissionEffects) {
  const { kind } = draft;
  const { showToast } = useToast();
  const { refetchUser } = useAuth();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const mounted = useMounted();
  const { mutateAsync: createOrder } = useCreatePayOrder();
  // What the form says about an order whose answer never came, until the next press.
  const [note, setNote] = useState<string | undefined>(undefined);

  // The orders known before an intent was first sent, so the orders read after a lost answer
  // tell whether it made one; kept while the intent is re-sent.
  const knownBefore = useRef<ReadonlySet<string> | undefined>(undefined);
  // The order whose answer was lost and is sent again with its key; another order is a new intent.
  const awaitingOutcome = useRef<string | undefined>(undefined);
  const placedAfterLoss = useRef<ReturnType<typeof placedOrderOf>>(undefined);
  const usedWallet = useRef(false);

  /** The ids of the first page of orders as they stand now; none when they cannot be read. */
  const readKnownOrders = useCallback(async (): Promise<ReadonlySet<string> | undefined> => {
    try {
      // Read afresh: an order placed meanwhile elsewhere must not pass for this one.
      const page = await queryClient.fetchQuery({ ...payOrdersListQuery(1), staleTime: 0 });
      return new Set(page.items.map((order) => order.hashed_id));
    } catch (error) {
      logError('Pay orders before an order', error);
      return undefined;
    }
  }, [queryClient]);

  const recheck = useCallback(async () => {
    // The wallet may have paid part of it.
    const wallet = usedWallet.current ? refetchUser() : undefined;
    await queryClient.invalidateQueries({ queryKey: payKeys.orders() });
    const page = await queryClient.fetchQuery({ ...payOrdersListQuery(1), staleTime: 0 });
    await wallet;
    placedAfterLoss.current = placedOrderOf(page.items, knownBefore.current, draft.serviceSlug);
  }, [queryClient, refetchUser, draft.serviceSlug]);

  const send = useCallback(
    async (order: PayOrderInput, idempotencyKey: string) => {
      // Read once per intent, just before its first send.
      if (awaitingOutcome.current !== fingerprintOf(order)) knownBefore.current = await readKnownOrders();
      return createOrder({ ...order, idempotencyKey });
    },
    [createOrder, readKnownOrders],
  );
  const { run, busy, checking, renew } = useIntentSend({ send, recheck });

  const pay = async () => {
    const built = orderOf(draft);
    if (built === 'nothing') return;
    if (draft.amountMessage) {
      if (kind !== 'card') showToast({ message: draft.amountMessage, type: TOAST_TYPE.ERROR });
      return;
    }
    if ('missing' in built) {
      effects.showFieldErrors(built.missing);
      return;
    }
    // The order waits for the local price of these very values.
    const { payable, pricingCurrency } = draft;
    if (!draft.priceIsCurrent || payable === undefined || !pricingCurrency) return;
    const { order, amount } = built;
    const record: PaymentAttributionRecord = {
      orderId: '',
      kind: 'pay',
      market: 'pay',
      value: payable,
      coupon: draft.discountCode,
      itemCount: 1,
      usedWallet: draft.useWallet,
      usedBonus: false,
      gateway: '',
    };
    usedWallet.current = draft.useWallet;
    setNote(undefined);

    const outcome = await run(order);
    if (!mounted.current || outcome.kind === 'ignored') return;
    if (outcome.kind === 'failed') {
      awaitingOutcome.current = undefined;
      for (const message of orderFailureMessages(kind, toApiProblem(outcome.error).body)) showToast({ message, type: TOAST_TYPE.ERROR });
      return;
    }
    if (outcome.kind === 'unknown') {
      awaitingOutcome.current = fingerprintOf(order);
      const placed = placedAfterLoss.current;
      if (placed && placed.payment_status !== 'pending') {
        // Paid in full from the wallet: nothing is left to pay, as the answer would have said.
        awaitingOutcome.current = undefined;
        renew();
        effects.onPlaced();
        showToast({ message: LOST_ORDER_NOTES.settled, type: TOAST_TYPE.SUCCESS });
        void recordSettledWithoutGateway({ ...record, orderId: placed.hashed_id, orderCode: placed.hashed_id });
        return;
      }
      setNote(placed ? LOST_ORDER_NOTES.placed : LOST_ORDER_NOTES.unconfirmed);
      return;
    }
    awaitingOutcome.current = undefined;
    const answer = orderAnswerOf(outcome.value);
    if (kind === 'service') {
      Analytics.payOrderCreate({
        slug: order.service_slug,
        value: payable,
        foreignAmount: amount,
        foreignCurrency: pricingCurrency.iso_code,
      });
    }
    effects.onPlaced();
    if (draft.useWallet) void refetchUser();
    if (answer.message && kind !== 'card') showToast({ message: answer.message, type: TOAST_TYPE.SUCCESS });
    const placed = { ...record, orderId: answer.orderId ?? '', orderCode: answer.orderId };
    if (!answer.link) {
      if (payable === 0) void recordSettledWithoutGateway(placed);
      return;
    }
    if (!isGatewayAddress(answer.link, API_BASE_URL)) {
      showToast({ message: PAYMENT_PAGE_REFUSED, type: TOAST_TYPE.ERROR });
      return;
    }
    // The pending payment is stored before the customer leaves for the gateway.
    await Promise.resolve(recordGatewayRedirect({ ...placed, gateway: 'pay' })).catch(() => undefined);
    if (!mounted.current) return;
    if (!(await openPaymentPage(answer.link))) showToast({ message: PAYMENT_PAGE_REFUSED, type: TOAST_TYPE.ERROR });
  };

  /**
   * The home card's payment page opens in the system browser (on the web, the app's own tab), the
   * order screens' in the in-app web view titled "پرداخت"; either returns by the payment-return link.
   */
  const openPaymentPage = async (link: string): Promise<boolean> => {
    if (kind !== 'card') return openWebview(navigation, { url: link, title: PAYMENT_PAGE_TITLE, paymentPage: true });
    try {
      await systemLinks.openGatewayPage(link);
      return true;
    } catch (error) {
      logError('Pay payment page', error);
      return false;
    }
  };

  return {
    pay,
    placing: busy,
    checking,
    /** The outcome check's text while it runs, else what it found. */
    note: checking ? OUTCOME_CHECK_MESSAGE : note,
    payReady: payReadyFor(draft),
  };
}
