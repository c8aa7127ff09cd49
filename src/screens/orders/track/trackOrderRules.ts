import { toShamsiDate } from '@/utils';

export interface TimelineStep {
  label: string;
  description: string;
  completed: boolean;
  date?: string | number;
}

export interface OlderOrder {
  orderNumber?: string | number;
  status?: string;
  trackingCode?: string;
  address?: { fullName?: string; province?: unknown; city?: unknown; address?: string; mobile?: string };
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

export function olderOrderOf(body: unknown): OlderOrder | undefined {
  return asRecord(body) as OlderOrder | undefined;
}

/** The server's steps when it sends any, else the fixed steps that the status implies. */
export function timelineOf(tracking: unknown, status: string | undefined): TimelineStep[] {
  const steps = asRecord(tracking)?.steps;
  if (Array.isArray(steps) && steps.length > 0) {
    return steps
      .map(asRecord)
      .filter((step): step is Record<string, unknown> => !!step)
      .map((step) => ({
        label: String(step.status ?? ''),
        description: String(step.description ?? ''),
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

const place = (value: unknown) =>
  typeof value === 'string' ? value : asRecord(value) && typeof asRecord(value)?.name === 'string' ? String(asRecord(value)?.name) : '';

export function addressLineOf(address: OlderOrder['address']): string {
  if (!address) return '';
  return [place(address.province), place(address.city), typeof address.address === 'string' ? address.address : '']
    .filter(Boolean)
    .join('، ');
}
