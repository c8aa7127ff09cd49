// What the wallet area's screens say about a write whose answer never came (time-out, no
// connection, a 5xx): while the state is read again, and after that when it did not show the outcome.
import { OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';

export { OUTCOME_CHECK_MESSAGE };

/**
 * The button is offered again: a press sends the same request with the same key, so the shop
 * answers with the first outcome and nothing is done twice.
 */
export function pressAgainText(button: string): string {
  return `پاسخ سرور نرسید. دوباره «${button}» را بزنید؛ درخواست شما دو بار انجام نمی‌شود.`;
}

/** A note under a form's button: what is being checked, or what to do after a lost answer. */
export function outcomeNoteOf(checking: boolean, note: string): string {
  return checking ? OUTCOME_CHECK_MESSAGE : note;
}
