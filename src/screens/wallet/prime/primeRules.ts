// The Prime landing's rules: its fixed benefits, which plan is the customer's, how a card is
// bordered, and where a purchase's answer leads.
import type { ActivePrimePlan, PrimePlan } from '@/data';
import { isGatewayAddress } from '@/routes/outsideLinks';
import { toPersianDigits } from '@/utils';

export interface PrimeBenefit {
  glyph: 'local-shipping' | 'replay' | 'account-balance-wallet' | 'support-agent' | 'flash-on';
  title: string;
  description: string;
}

export const PRIME_BENEFITS: readonly PrimeBenefit[] = Object.freeze([
  { glyph: 'local-shipping', title: 'ارسال رایگان', description: 'ارسال رایگان برای تمام سفارشها' },
  { glyph: 'replay', title: 'بازگشت رایگان', description: 'بازگشت رایگان کالا تا ۱۴ روز' },
  { glyph: 'account-balance-wallet', title: 'کشبک ویژه', description: 'دریافت کشبک در هر خرید' },
  { glyph: 'support-agent', title: 'پشتیبانی اولویتدار', description: 'پاسخگویی سریعتر تیم پشتیبانی' },
  { glyph: 'flash-on', title: 'دسترسی زودهنگام', description: 'دسترسی به تخفیفها قبل از دیگران' },
]);

export const PRIME_MESSAGES = {
  purchaseFailed: 'خرید اشتراک انجام نشد. دوباره تلاش کنید.',
  noPaymentPage: 'صفحه پرداخت دریافت نشد. دوباره تلاش کنید.',
  unsafePaymentPage: 'امکان باز کردن صفحه پرداخت وجود ندارد',
} as const;

/** The plan the customer holds now; an expired one is not, so it can be bought again. */
export function currentPlanId(active: ActivePrimePlan | null | undefined): string | undefined {
  return active?.isActive && active.planId !== undefined ? String(active.planId) : undefined;
}

export const samePlan = (id: PrimePlan['id'], other: string | undefined) => other !== undefined && String(id) === other;

export type PlanBorder = 'normal' | 'selected' | 'popular';

/** A popular plan keeps its gold border when selected; only its radio mark shows the choice. */
export function planBorder(plan: PrimePlan, selected: boolean): PlanBorder {
  if (plan.isPopular) return 'popular';
  return selected ? 'selected' : 'normal';
}

export const PLAN_FEATURES_SHOWN = 3;
export const shownFeatures = (plan: PrimePlan) => (plan.features ?? []).slice(0, PLAN_FEATURES_SHOWN);

/** A figure as the shop API sends it, without grouping, in Persian digits; "—" when absent. */
export const figureText = (value: number | undefined) => (value === undefined ? '—' : toPersianDigits(String(value)));

export type PaymentTarget = { kind: 'open'; url: string } | { kind: 'missing' } | { kind: 'unsafe' };

/** Where the purchase answer leads: its payment page only when that is a secure address. */
export function paymentTargetOf(paymentUrl: string | undefined, apiBaseUrl: string): PaymentTarget {
  if (!paymentUrl) return { kind: 'missing' };
  return isGatewayAddress(paymentUrl, apiBaseUrl) ? { kind: 'open', url: paymentUrl.trim() } : { kind: 'unsafe' };
}
