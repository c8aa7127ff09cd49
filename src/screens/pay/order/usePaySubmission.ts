// Placing a Pay order: the press's checks in the forms' order, the multipart order itself, and
// what follows its answer (the payment page, the settled payment, the failure toasts).
import { useRef } from 'react';

import { toApiProblem } from '@/api/problem';
import { API_BASE_URL } from '@/config';
import { useCreatePayOrder, type PayCurrency, type PayFormField } from '@/data/pay';
import { systemLinks } from '@/platform/linking';
import { isGatewayAddress } from '@/screens/orders/common/outsideLinks';
import { Analytics, recordGatewayRedirect, recordSettledWithoutGateway } from '@/services';
import { TOAST_TYPE, useToast } from '@/ui';

import {
  fieldsToSend,
  missingFieldErrors,
  orderAnswerOf,
  orderFailureMessages,
  readAmount,
  type PayFormKind,
  type PickedFile,
} from './payOrderRules';
import { useMounted } from './useMounted';

export const PAYMENT_PAGE_REFUSED = 'امکان باز کردن صفحه پرداخت وجود ندارد';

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

export function usePaySubmission(draft: PayOrderDraft, effects: PaySubmissionEffects) {
  const { kind } = draft;
  const { showToast } = useToast();
  const { mutateAsync: createOrder, isPending: placingNow } = useCreatePayOrder();
  // Set in the same turn as the press, before React redraws the button, so a quick second press finds it.
  const placing = useRef(false);
  const mounted = useMounted();

  const pay = async () => {
    if (placing.current || placingNow) return;
    if (draft.temporarilyDisabled) return;
    const { pricingCurrency, amountText } = draft;
    if ((kind !== 'service' && !draft.serviceChosen) || !pricingCurrency || amountText.trim() === '') return;
    const amount = readAmount(amountText);
    if (amount === undefined || amount <= 0) return;
    if (draft.amountMessage) {
      if (kind !== 'card') showToast({ message: draft.amountMessage, type: TOAST_TYPE.ERROR });
      return;
    }
    const missing = missingFieldErrors(draft.requiredFields, draft.fieldValues);
    if (Object.keys(missing).length > 0) {
      effects.showFieldErrors(missing);
      return;
    }
    // The order waits for the local price of these very values.
    const { payable } = draft;
    if (!draft.priceIsCurrent || payable === undefined) return;
    const serviceSlug = draft.serviceSlug ?? '';
    const record = {
      orderId: '',
      kind: 'pay' as const,
      market: 'pay',
      value: payable,
      coupon: draft.discountCode,
      itemCount: 1,
      usedWallet: draft.useWallet,
      usedBonus: false,
      gateway: '',
    };
    placing.current = true;
    try {
      const answer = await createOrder({
        service_slug: serviceSlug,
        currency_id: pricingCurrency.id,
        price: amount,
        service_detail_slug: draft.detailSlug,
        description:
          kind === 'category' ? undefined : kind === 'service' ? draft.description.trim() || undefined : draft.description || undefined,
        discount_code: kind === 'category' ? undefined : draft.discountCode,
        use_credit: draft.useWallet ? 1 : 0,
        fields: fieldsToSend(draft.allFields, draft.fieldValues),
        attachments: kind === 'service' && draft.attachments.length > 0 ? [...draft.attachments] : undefined,
      });
      if (!mounted.current) return;
      const outcome = orderAnswerOf(answer);
      if (kind === 'service') {
        Analytics.payOrderCreate({ slug: serviceSlug, value: payable, foreignAmount: amount, foreignCurrency: pricingCurrency.iso_code });
      }
      effects.onPlaced();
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

  return { pay, placing: placingNow, payReady: payReadyFor(draft) };
}
