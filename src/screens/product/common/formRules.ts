// Checks and texts of the product page's forms: the review, question and answer sheets and the
// problem report. Lengths count UTF-16 code units of the text trimmed at both ends.

export const MIN_MESSAGE_LENGTH = 10;

export const FORM_TEXTS = {
  success: 'موفق',
  error: 'خطا',
  notice: 'توجه',
  noRating: 'لطفا امتیاز خود را انتخاب کنید.',
  noReview: 'لطفا نظر خود را بنویسید.',
  reviewSent: 'نظر شما با موفقیت ثبت شد.',
  reviewFailed: 'خطا در ثبت نظر. لطفا دوباره تلاش کنید.',
  questionTooShort: 'سوال باید حداقل ۱۰ کاراکتر باشد.',
  questionSent: 'سوال شما با موفقیت ثبت شد.',
  questionFailed: 'خطا در ثبت سوال. لطفا دوباره تلاش کنید.',
  answerTooShort: 'پاسخ باید حداقل ۱۰ کاراکتر باشد.',
  answerSent: 'پیام شما با موفقیت ثبت شد و پس از تایید به نمایش در خواهد آمد',
  answerFailed: 'مشکلی پیش آمده دوباره امتحان کنید',
} as const;

/** Why a review cannot be sent yet, or undefined when it can: a star first, then a text. */
export function reviewProblem(rating: number, text: string): string | undefined {
  if (!(rating >= 1 && rating <= 5)) return FORM_TEXTS.noRating;
  if (text.trim() === '') return FORM_TEXTS.noReview;
  return undefined;
}

/** Whether a question or an answer is long enough to send. */
export const longEnough = (text: string): boolean => text.trim().length >= MIN_MESSAGE_LENGTH;

/** The signed-in customer's name for the send-with-name row: `name`, else `first_name`; "" without either. */
export function customerName(user: { name?: unknown; first_name?: unknown } | null | undefined): string {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  if (name) return name;
  return typeof user?.first_name === 'string' ? user.first_name.trim() : '';
}

// ---- Problem report ---------------------------------------------------------------------

export interface ReportCategory {
  id: string;
  title: string;
  icon: 'attach-money' | 'image' | 'description' | 'title' | 'inventory' | 'more-horiz';
}

export const REPORT_CATEGORIES: readonly ReportCategory[] = [
  { id: 'price', title: 'قیمت نادرست', icon: 'attach-money' },
  { id: 'image', title: 'تصویر اشتباه', icon: 'image' },
  { id: 'specs', title: 'مشخصات نادرست', icon: 'description' },
  { id: 'title', title: 'عنوان اشتباه', icon: 'title' },
  { id: 'availability', title: 'موجودی نادرست', icon: 'inventory' },
  { id: 'other', title: 'سایر موارد', icon: 'more-horiz' },
];

/** A report may be sent once a kind is chosen and the description is long enough. */
export const canSendReport = (category: string | undefined, description: string): boolean =>
  !!category && REPORT_CATEGORIES.some((entry) => entry.id === category) && longEnough(description);

export const REPORT_SENT = 'گزارش شما با موفقیت ثبت شد. از همکاری شما متشکریم.';
export const REPORT_FAILED = 'مشکلی در ثبت گزارش پیش آمد. لطفا دوباره تلاش کنید.';

/**
 * The product number a route carries, for the report and the product line: a whole number of at
 * least 0 as a number or digits (with or without "krv-"); anything else counts as 0.
 */
export function reportProductId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : 0;
  if (typeof value === 'string') {
    const match = /^(?:krv-)?(\d{1,15})$/i.exec(value.trim());
    return match ? Number(match[1]) : 0;
  }
  return 0;
}
