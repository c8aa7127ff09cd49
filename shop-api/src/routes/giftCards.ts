// Gift cards: purchase credit turned into single-use codes that the maker cannot redeem, and the
// purchase-credit summary that lists what came in and went out.
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';

import { inCommerceScope, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { slice, type Customer } from '../state';

interface GiftCardsFixture {
  /**
   * The first customer here is the one who starts with `bonusHistory`.
   */
  customers: Customer[];
  bonusHistory: BonusEntry[];
}

/**
 * A customer's entries are expected to add up to their `bonus`, so each change of the balance
 * needs an entry of the same amount.
 */
interface BonusEntry {
  id: string;
  /** Rials; negative for credit spent. */
  amount: number;
  translate: string;
  /** Unix seconds. */
  date: number;
}

interface GiftCard {
  /** Rials. */
  amount: number;
  makerId: number;
  /**
   * Absent until the card is redeemed; once set, the card is never credited again.
   */
  redeemedBy?: number;
}

/** The smallest card and the step between cards, in rials. */
const STEP_RIAL = 5000000;
/**
 * 32 characters without I, O, 0 and 1, which are easily confused. There are no lower-case letters,
 * because redeeming upper-cases what the customer typed.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const fixture = () => loadFixture<GiftCardsFixture>('giftCards');

export default function giftCardRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // The seeded gift-card customer exists before any route reads the customer list.
  app.addHook('onRequest', async () => {
    // The stored `true` carries no data; adding the customers is a side effect of making the
    // slice. The id check keeps a customer who is already listed from being added twice.
    slice(ctx.state, 'gift-card-customers', () => {
      for (const customer of fixture().customers) {
        if (!ctx.state.customers.some((known) => known.id === customer.id)) ctx.state.customers.push(customer);
      }
      return true;
    });
  });
  inCommerceScope(app, (scope) => giftCardRoutesIn(scope, ctx));
}

function giftCardRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  const cards = () => slice(ctx.state, 'gift-cards', () => new Map<string, GiftCard>());
  // Gives the list itself, not a copy: the routes below push onto it, newest last. The fixture's
  // first customer starts from the seeded entries, another customer without a list from an empty
  // one.
  const history = (customerId: number) =>
    perCustomer<BonusEntry[]>(ctx, 'bonus-history', customerId, () =>
      customerId === fixture().customers[0].id ? fixture().bonusHistory : [],
    );
  // A missing or unreadable balance counts as 0, so the comparisons and sums below never meet NaN.
  const bonusOf = (customer: Customer) => Number(customer.bonus ?? 0) || 0;

  // Draws again while the code is taken, since storing a second card under the same code would
  // replace the first.
  function newCode(): string {
    let code = '';
    do {
      code = `KRV-${Array.from({ length: 8 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('')}`;
    } while (cards().has(code));
    return code;
  }

  app.post<{ Body: { amount?: unknown } }>('/profiles/coupon/redeem', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const amount = Number(request.body?.amount);
    // A missing amount, a text such as 'abc' and a fraction all fail the integer test and get the
    // minimum's message.
    if (!Number.isSafeInteger(amount) || amount < STEP_RIAL) {
      return reply.code(422).send({ message: 'حداقل مبلغ گیفت کارت ۵۰۰,۰۰۰ تومان میباشد' });
    }
    if (amount % STEP_RIAL !== 0) return reply.code(422).send({ message: 'مبلغ باید مضربی از ۵۰۰,۰۰۰ تومان باشد' });
    if (amount > bonusOf(customer)) return reply.code(422).send({ message: 'موجودی اعتبار خرید شما کافی نیست' });
    // From here to the answer nothing is awaited, so no other request can run between the balance
    // check above and the deduction, and the same credit cannot be spent twice.
    const code = newCode();
    cards().set(code, { amount, makerId: customer.id });
    customer.bonus = bonusOf(customer) - amount;
    history(customer.id).push({ id: `gift-${code}`, amount: -amount, translate: 'ساخت گیفت کارت', date: Math.floor(Date.now() / 1000) });
    return { message: 'گیفت کارت با موفقیت ساخته شد', code };
  });

  app.post<{ Body: { code?: unknown } }>('/profiles/coupon', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // Brought to the form in which `newCode` stores codes, so spaces around it and lower case do
    // not matter.
    const code = typeof request.body?.code === 'string' ? request.body.code.trim().toUpperCase() : '';
    const card = cards().get(code);
    if (!card) return reply.code(422).send({ message: 'کد وارد شده صحیح نمی باشد.' });
    // Tested before the used check, so the maker gets this message even after someone else has
    // redeemed the card.
    if (card.makerId === customer.id) {
      return reply.code(422).send({ message: 'گیفت کارت ساخته شده را نمیتوان روی حساب کاربری سازنده آن ثبت کرد.' });
    }
    if (card.redeemedBy !== undefined) return reply.code(422).send({ message: 'این گیفت کارت قبلا استفاده شده است.' });
    // Marked in the same uninterrupted run as the check above, so of two requests for one card
    // only the first is credited.
    card.redeemedBy = customer.id;
    customer.bonus = bonusOf(customer) + card.amount;
    history(customer.id).push({
      id: `redeem-${code}`,
      amount: card.amount,
      translate: 'ثبت گیفت کارت',
      date: Math.floor(Date.now() / 1000),
    });
    // The credited value is answered in toman.
    return { message: 'گیفت کارت با موفقیت ثبت شد', amount: card.amount / 10 };
  });

  // The purchase-credit summary; the wallet's routes may serve it already.
  if (!app.hasRoute({ method: 'GET', url: '/profiles/bonus' })) {
    app.get('/profiles/bonus', async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (!customer) return reply;
      return { data: { checkout: history(customer.id), pending: [] } };
    });
  }
}
