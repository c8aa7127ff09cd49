import { isRecord, toText } from '@/data/bodies';
import { toShamsiDate } from '@/utils';

export interface TimelineStep {
  label: string;
  description: string;
  completed: boolean;
  date?: string | number;
}

/** An older order as the tracking screen shows it: every field already text. */
export interface OlderOrder {
  orderNumber: string;
  status: string;
  trackingCode: string;
  address?: { fullName: string; line: string; mobile: string };
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

export function olderOrderOf(body: unknown): OlderOrder | undefined {
  const order = asRecord(body);
  if (!order) return undefined;
  const address = isRecord(order.address) ? order.address : undefined;
  return {
    orderNumber: toText(order.orderNumber),
    status: toText(order.status),
    trackingCode: toText(order.trackingCode),
    address: address && {
      fullName: toText(address.fullName),
      line: addressLineOf(address),
      mobile: toText(address.mobile),
    },
  };
}

/** The server's steps when it sends any, else the fixed steps that the status implies. */
export function timelineOf(tracking: unknown, status: string | undefined): TimelineStep[] {
  const steps = asRecord(tracking)?.steps;
  if (Array.isArray(steps) && steps.length > 0) {
    return steps
      .map(asRecord)
      .filter((step): step is Record<string, unknown> => !!step)
      .map((step) => ({
        label: toText(step.status),
        description: toText(step.description),
        completed: step.completed === true,
        date: typeof step.date === 'string' || typeof step.date === 'number' ? step.date : undefined,
      }));
  }
  return [
    { label: 'ثبت سفارش', description: 'سفارش شما ثبت شد', completed: true },
    { label: 'پردازش', description: 'در حال آمادهسازی', completed: status !== 'pending' },
    { label: 'ارسال', description: 'تحویل به پست', completed: status === 'shipped' || status === 'delivered' },
    { label: 'تحویل', description: 'تحویل به مشتری', completed: status === 'delivered' },
  ];
}

/** "date - time" in the Persian calendar and digits; empty for a missing or unreadable date. */
export function stepDateText(date: string | number | undefined): string {
  return date === undefined || date === '' ? '' : toShamsiDate(date, 'jYYYY/jMM/jDD - HH:mm');
}

const place = (value: unknown) => (isRecord(value) ? toText(value.name) : toText(value));

/** Province, city and street of an older order's address, each a name or a record with one. */
export function addressLineOf(address: Record<string, unknown>): string {
  return [place(address.province), place(address.city), toText(address.address)].filter(Boolean).join('، ');
}
