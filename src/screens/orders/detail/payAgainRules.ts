import type { ApiProblem } from '@/api/problem';
import type { OrderPayBody, OrderRecord, PaymentGateway, PaymentPreview } from '@/data';

import { amountOf } from './orderDetailRules';

/** The listed gateways: no empty or hidden entries, in the server's order. */
export function visibleGateways(list: readonly PaymentGateway[] | undefined): PaymentGateway[] {
  return (list ?? []).filter((gateway) => gateway && typeof gateway === 'object' && !gateway.isHide);
}

/** The first gateway that can be used, else the first one. */
export function defaultGatewayValue(list: readonly PaymentGateway[]): string | undefined {
  return (list.find((gateway) => !gateway.disabled) ?? list[0])?.value;
}

/** A balance of the user record: a number, or the number its text reads, else 0. */
export function balanceOf(value: unknown): number {
  const amount = amountOf(value);
  return amount !== undefined && amount > 0 ? amount : 0;
}

export interface PayAmounts {
  due: number;
  credit: number;
  payable: number;
  /** The wallet and bonus cover the whole amount due. */
  covered: boolean;
}

export function payAmounts(input: {
  preview: PaymentPreview | undefined;
  order: OrderRecord | undefined;
  fee: number;
  wallet: number;
  bonus: number;
  useWallet: boolean;
  useBonus: boolean;
}): PayAmounts {
  const previewDue = input.preview?.data ? amountOf(input.preview.data.payment?.total_due) : undefined;
  const base = previewDue ?? (amountOf(input.order?.unpaid_debit_notes_total) || amountOf(input.order?.net_amount) || 0);
  const due = Math.max(0, base) + Math.max(0, input.fee);
  const credit = (input.useWallet ? input.wallet : 0) + (input.useBonus ? input.bonus : 0);
  return { due, credit, payable: Math.max(0, due - credit), covered: due > 0 && credit >= due };
}

export function buildPayBody(input: {
  payable: number;
  gateway: PaymentGateway | undefined;
  useWallet: boolean;
  useBonus: boolean;
}): OrderPayBody {
  const sendGateway = input.payable > 0 && input.gateway?.needSendValueToApi === true;
  return {
    use_credit: input.useWallet,
    use_bonus: input.useBonus,
    gateway: sendGateway ? (input.gateway as PaymentGateway).value : null,
    device_type: 'web',
  };
}

export interface PayAnswer {
  redirectUrl?: string;
  requiresRedirect: boolean;
  message?: string;
}

export function readPayAnswer(body: unknown): PayAnswer {
  const top = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const inner = top.data && typeof top.data === 'object' ? (top.data as Record<string, unknown>) : top;
  const address = [inner.redirect_url, top.redirect_url].find((value) => typeof value === 'string' && value.trim());
  const message = [inner.message, top.message].find((value) => typeof value === 'string' && value.trim());
  return {
    redirectUrl: address as string | undefined,
    requiresRedirect: inner.requires_redirect === true,
    message: message as string | undefined,
  };
}

export interface PayFailure {
  /** Ask for the order and its preview again. */
  refresh: boolean;
  toast?: string;
}

/**
 * A refused or lost payment. "Nothing to pay" refreshes silently; every other refusal shows
 * its message. When no answer came, the payment may still have gone through, so the order
 * is read again as well.
 */
export function payFailureOf(problem: ApiProblem): PayFailure {
  const body = problem.body && typeof problem.body === 'object' ? (problem.body as Record<string, unknown>) : {};
  const message = typeof body.message === 'string' && body.message.trim() ? body.message : undefined;
  const unknownOutcome = problem.kind !== 'rejected';
  switch (body.error) {
    case 'NOTHING_TO_PAY':
      return { refresh: true };
    case 'ORDER_CANNOT_BE_PAID':
      return { refresh: problem.status === 422, toast: 'این سفارش قابل پرداخت نیست' };
    case 'PAYMENT_FAILED':
      return { refresh: unknownOutcome, toast: 'خطا در پردازش پرداخت. لطفاً دوباره تلاش کنید' };
    default:
      return { refresh: unknownOutcome || problem.status === 422, toast: message ?? 'خطا در پرداخت' };
  }
}

/** A gateway icon drawn as a vector document: ".svg" at the end, or before "?" or "#". */
export const isSvgAddress = (address: string) => /\.svg(?:[?#]|$)/i.test(address);
