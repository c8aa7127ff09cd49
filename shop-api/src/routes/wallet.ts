// The wallet area: purchase-credit transactions, wallet charges through a local card gateway
// that returns by the app's payment-return link, the customer's bank cards with a verification
// that completes after a few list requests, and withdrawals to a verified card.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { inCommerceScope, perCustomer } from '../commerce';
import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { fieldsOf } from '../requestTypes';
import { newId, slice, type Customer } from '../state';
import { isValidNationalCode, secondFactorProvenRecently } from './authExtra';
import { appOriginOf, escapeHtml, page as gatewayPage, toman } from './checkout';

interface BonusEntry {
  id?: number | string;
  order_id?: number;
  amount: number;
  translate?: string;
  date?: number;
}

/**
 * A save starts at in_progress and the list requests lead to verified or failed. Nothing in these
 * routes sets not_started; it can only come in with fixture or test accounts.
 */
export type VerifyStatus = 'verified' | 'in_progress' | 'failed' | 'not_started';

/**
 * The account as clients see it. Most fields are optional because fixture and test accounts may be
 * sparse, while a save through the routes fills them all.
 */
export interface BankAccountRecord {
  id: number;
  card: string;
  value?: string;
  first_name?: string;
  last_name?: string;
  mobile?: string;
  national_code?: string;
  verify_status?: VerifyStatus | string;
  verify_error?: string;
  name?: string;
}

interface StoredAccount extends BankAccountRecord {
  /** List requests left before an account under verification is decided. */
  pollsLeft: number;
}

/**
 * Histories and accounts are keyed by customer id, banks by the first six digits of a card.
 * Amounts use the wallet's unit, ten times the toman shown in messages.
 */
interface WalletFixture {
  bonus: Record<string, BonusEntry[]>;
  accounts: Record<string, BankAccountRecord[]>;
  banks: Record<string, { code: string; name: string }>;
  minimumCharge: number;
  maximumCharge: number;
  minimumWithdrawal: number;
  pollsToVerify: number;
}

interface WalletSettings {
  /** Saves without a Sheba number answer 510, as when the card-to-Sheba service is down. */
  shebaUnavailable: boolean;
  /**
   * Copied into an account when it is saved or seeded, so a change does not touch countdowns
   * already running.
   */
  pollsToVerify: number;
}

/**
 * The status leaves pending once and never changes again, which is what stops a charge from being
 * credited twice.
 */
interface Charge {
  id: string;
  customerId: number;
  amount: number;
  status: 'pending' | 'success' | 'failed';
  returnOrigin?: string;
}

/**
 * The account is kept as an id, so the entry outlives a later deletion of the card.
 */
interface Withdrawal {
  id: number;
  amount: number;
  account: number;
  createdAt: number;
}

const fixture = () => loadFixture<WalletFixture>('wallet');

/**
 * In these rules \d matches only 0 to 9, so numbers typed in Persian digits are refused.
 */
const MOBILE_RULE = /^09\d{9}$/;
const CARD_RULE = /^\d{16}$/;
const SHEBA_RULE = /^\d{24}$/;

const SHEBA_UNAVAILABLE_TEXT = 'سرویس استعلام شبا از روی کارت موقتا در دسترس نیست. شماره شبا را دستی وارد کنید.';

/**
 * Anything that is not a string becomes empty text and then fails the field rules, so a card sent
 * as a JSON number is refused rather than converted.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Card numbers carry a Luhn check digit, as every Iranian bank card does. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    // The index counts from the right, so the check digit itself is never doubled. Taking 9 off
    // equals adding the two digits of the product: 7 becomes 14, then 5.
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The 24 digits after "IR" of the Sheba number the card-to-Sheba service would give for a card. */
export function shebaForCard(card: string, bankCode: string): string {
  // Three digits of bank code, a 0 and the card padded to 18 digits make 22. Card 6037991234567893
  // with 017 gives 0170006037991234567893. A bank code of another length would break the total of
  // 24.
  const bban = `${bankCode}0${`00${card}`.slice(-18)}`;
  // ISO 13616 check digits: the account part, then "IR" as 18 27, then 00, modulo 97.
  const check = 98n - (BigInt(`${bban}182700`) % 97n);
  return `${String(check).padStart(2, '0')}${bban}`;
}

/**
 * Strips the countdown through a shallow copy, so the stored account keeps it. Every account sent
 * to a client should pass through here.
 */
function publicAccount({ pollsLeft: _pollsLeft, ...account }: StoredAccount): BankAccountRecord {
  return account;
}

interface AccountFields {
  first_name: string;
  last_name: string;
  card: string;
  mobile: string;
  national_code: string;
  value?: string;
}

/** The save body's fields, or the field errors the shop answers with 422. */
function readAccountFields(body: Record<string, unknown>): { fields?: AccountFields; errors?: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const fields: AccountFields = {
    first_name: textOf(body.first_name),
    last_name: textOf(body.last_name),
    card: textOf(body.card),
    mobile: textOf(body.mobile),
    national_code: textOf(body.national_code),
  };
  if (!fields.first_name.trim()) errors.first_name = ['نام الزامی است'];
  if (!fields.last_name.trim()) errors.last_name = ['نام خانوادگی الزامی است'];
  // The 16-digit rule runs first, so the check digit is only worked out on plain digits of the
  // right length.
  if (!CARD_RULE.test(fields.card) || !passesLuhn(fields.card)) errors.card = ['شماره کارت معتبر نیست'];
  if (!MOBILE_RULE.test(fields.mobile)) errors.mobile = ['شماره موبایل معتبر نیست'];
  if (!isValidNationalCode(fields.national_code)) errors.national_code = ['کد ملی معتبر نیست'];
  // Only a missing value means "derive it from the card". A null or empty one counts as given and
  // fails the 24-digit rule.
  if (body.value !== undefined) {
    const value = textOf(body.value);
    if (!SHEBA_RULE.test(value)) errors.value = ['شماره شبا باید ۲۴ رقم باشد'];
    else fields.value = value;
  }
  return Object.keys(errors).length ? { errors } : { fields };
}

/** The purchase-credit history of each customer, shared with the other routes that change the credit. */
export const BONUS_HISTORY = 'bonus-history';

export default function walletRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // The seeded histories are in place before any route reads one, whichever route file serves it.
  app.addHook('onRequest', async () => {
    // The slice works as a run-once mark: the seeding runs when the key is first asked for, and
    // the returned true is what stays in the state.
    slice(ctx.state, 'wallet-bonus-seeded', () => {
      for (const [customerId, entries] of Object.entries(fixture().bonus))
        perCustomer(ctx, BONUS_HISTORY, Number(customerId), () => entries);
      return true;
    });
  });
  inCommerceScope(app, (scope) => walletRoutesIn(scope, ctx));
}

function walletRoutesIn(app: FastifyInstance, ctx: ShopContext): void {
  // These helpers look their data up in ctx.state on each call instead of holding on to it, and
  // create it on first use.
  const settings = () =>
    slice<WalletSettings>(ctx.state, 'wallet-settings', () => ({ shebaUnavailable: false, pollsToVerify: fixture().pollsToVerify }));
  const charges = () => slice(ctx.state, 'wallet-charges', () => new Map<string, Charge>());
  const bonus = (customerId: number) => perCustomer<BonusEntry[]>(ctx, BONUS_HISTORY, customerId, () => []);
  const withdrawals = (customerId: number) => perCustomer<Withdrawal[]>(ctx, 'wallet-withdrawals', customerId, () => []);
  const accounts = (customerId: number) =>
    perCustomer<{ list: StoredAccount[]; nextId: number }>(ctx, 'wallet-accounts', customerId, () => {
      // The fixture accounts are copied, so verification and edits change the customer's own
      // records and not the fixture. With two seeded cards the next id is 8003.
      const list = (fixture().accounts[customerId] ?? []).map((account) => ({ ...account, pollsLeft: settings().pollsToVerify }));
      return { list, nextId: 8001 + list.length };
    });

  /** The customer of a request who proved a second factor lately; else a refusal is sent. */
  const requireProvenCustomer = (request: FastifyRequest, reply: FastifyReply): Customer | undefined => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return undefined;
    if (!secondFactorProvenRecently(ctx.state, customer.id)) {
      void reply.code(403).send({ message: 'برای این کار ابتدا کد تایید را وارد کنید' });
      return undefined;
    }
    return customer;
  };

  /** Decides an account under verification once its list requests have run out. */
  const advanceVerification = (customer: Customer, account: StoredAccount) => {
    if (account.verify_status !== 'in_progress') return;
    account.pollsLeft -= 1;
    if (account.pollsLeft > 0) return;
    const ownCode = textOf(customer.national_code);
    // A customer with no national code on record has nothing to compare with, so the card is
    // verified.
    if (ownCode && account.national_code !== ownCode) {
      account.verify_status = 'failed';
      account.verify_error = 'کد ملی وارد شده با کد ملی صاحب حساب کاربری یکسان نیست';
    } else {
      account.verify_status = 'verified';
      account.verify_error = '';
    }
  };

  // Undefined for a card whose first six digits are not in the fixture; the save then falls back
  // to code 000 and an empty bank name.
  const bankOf = (card: string) => fixture().banks[card.slice(0, 6)];

  // Another route file may serve the summary already; the first registration wins.
  if (!app.hasRoute({ method: 'GET', url: '/profiles/bonus' })) {
    app.get('/profiles/bonus', async (request, reply) => {
      const customer = ctx.requireCustomer(request, reply);
      if (!customer) return reply;
      return { data: { checkout: bonus(customer.id), pending: [] } };
    });
  }

  app.post<{ Body: { amount?: unknown } }>('/credit/charge', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const amount = request.body?.amount;
    const { minimumCharge, maximumCharge } = fixture();
    // No conversion takes place, so text such as '5000000' is refused along with fractions, zero
    // and negative numbers. The limits below can then compare plain integers.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return reply.code(422).send({ message: 'مبلغ نامعتبر است', errors: { amount: ['مبلغ باید عددی صحیح و بزرگتر از صفر باشد'] } });
    }
    if (amount < minimumCharge) {
      return reply.code(422).send({ errors: { amount: [`حداقل مبلغ شارژ ${toman(minimumCharge)} تومان است`] } });
    }
    if (amount > maximumCharge) {
      return reply.code(422).send({ errors: { amount: [`حداکثر مبلغ شارژ ${toman(maximumCharge)} تومان است`] } });
    }
    // The origin is taken now because the finish is reached by a plain link on the gateway page,
    // not by a call from the app. The wallet stays untouched until that finish.
    const charge: Charge = { id: newId(12), customerId: customer.id, amount, status: 'pending', returnOrigin: appOriginOf(request) };
    charges().set(charge.id, charge);
    return { status: 'success', link: ctx.publicUrl(`/credit/gateway/${charge.id}`) };
  });

  // The local card gateway of a wallet charge: shows the amount and lets the tester pay or cancel.
  app.get<{ Params: { tx: string } }>('/credit/gateway/:tx', async (request, reply) => {
    const charge = charges().get(request.params.tx);
    if (!charge) return reply.code(404).type('text/html').send(gatewayPage('<p>تراکنش یافت نشد</p>'));
    const tx = encodeURIComponent(charge.id);
    return reply.type('text/html').send(
      gatewayPage(`
        <h1>درگاه پرداخت آزمایشی</h1>
        <p>افزایش موجودی کیف پول</p>
        <p>مبلغ قابل پرداخت: <strong id="amount">${escapeHtml(toman(charge.amount))} تومان</strong></p>
        ${
          charge.status !== 'pending'
            ? '<p>این تراکنش قبلا انجام شده است.</p>'
            : `<a id="pay" href="/credit/gateway/${tx}/finish?result=success">پرداخت</a>
               <a id="cancel" href="/credit/gateway/${tx}/finish?result=failed">انصراف از پرداخت</a>`
        }`),
    );
  });

  // Settles the charge on the first visit and then redirects. Later visits skip the settling and
  // only redirect.
  app.get<{ Params: { tx: string }; Querystring: { result?: string } }>('/credit/gateway/:tx/finish', async (request, reply) => {
    const charge = charges().get(request.params.tx);
    if (!charge) return reply.code(404).type('text/html').send(gatewayPage('<p>تراکنش یافت نشد</p>'));
    if (charge.status === 'pending') {
      // Anything but success, including a missing result, counts as a cancelled payment.
      charge.status = request.query.result === 'success' ? 'success' : 'failed';
      const customer = ctx.state.customers.find((known) => known.id === charge.customerId);
      // The credit goes to the customer recorded in the charge. A wallet that is missing or not
      // numeric counts as 0.
      if (customer && charge.status === 'success') customer.wallet = (Number(customer.wallet) || 0) + charge.amount;
    }
    // The status comes from the charge and not from the query, so revisiting a paid charge with
    // result=failed still reports success.
    const back = `payment-result/${encodeURIComponent(charge.id)}?status=${charge.status}`;
    return reply.redirect(charge.returnOrigin ? `${charge.returnOrigin}/${back}` : `korvanta://${back}`, 302);
  });

  app.get('/accounts', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const held = accounts(customer.id).list;
    // The countdown moves before the answer is built, so the request that decides an account
    // already shows the outcome. No other route advances a verification.
    held.forEach((account) => advanceVerification(customer, account));
    return held.map(publicAccount);
  });

  // Serves both create and edit: a lookup function means edit, none means create. The checks run
  // from second factor to card existence, editable state, fields, duplicate and outage, and
  // nothing is stored until all have passed.
  const saveAccount = (request: FastifyRequest, reply: FastifyReply, existing?: (list: StoredAccount[]) => StoredAccount | undefined) => {
    const customer = requireProvenCustomer(request, reply);
    if (!customer) return reply;
    const held = accounts(customer.id);
    const target = existing?.(held.list);
    if (existing && !target) return reply.code(404).send({ message: 'کارت یافت نشد' });
    // Only a failed, not started or status-less card can be edited; one in progress or verified is
    // refused.
    if (target && target.verify_status !== 'failed' && target.verify_status !== 'not_started' && target.verify_status) {
      return reply.code(422).send({ message: 'این کارت قابل ویرایش نیست' });
    }
    const body = fieldsOf(request.body);
    const { fields, errors } = readAccountFields(body);
    if (!fields) return reply.code(422).send({ message: 'اطلاعات کارت معتبر نیست', errors });
    // The edited card is left out of the comparison, so it can be sent again with its own number.
    // Only this customer's cards are searched.
    if (held.list.some((account) => account !== target && account.card === fields.card)) {
      return reply.code(422).send({ errors: { card: ['این کارت قبلا ثبت شده است'] } });
    }
    const bank = bankOf(fields.card);
    // The outage matters only when the number must be derived from the card, so a save that brings
    // its own goes through.
    if (fields.value === undefined && settings().shebaUnavailable) {
      return reply.code(510).send({ message: 'سرویس در دسترس نیست', error: { default: SHEBA_UNAVAILABLE_TEXT } });
    }
    // An edit keeps its id, but any save returns to in_progress with a full countdown, so changed
    // details are verified afresh.
    const record: StoredAccount = {
      id: target?.id ?? held.nextId,
      card: fields.card,
      value: fields.value ?? shebaForCard(fields.card, bank?.code ?? '000'),
      first_name: fields.first_name,
      last_name: fields.last_name,
      // The shop keeps mobile numbers without their leading 0.
      mobile: fields.mobile.slice(1),
      national_code: fields.national_code,
      verify_status: 'in_progress',
      verify_error: '',
      name: bank?.name ?? '',
      pollsLeft: settings().pollsToVerify,
    };
    // Assigning into the existing object keeps the card's place in the list and clears its old
    // verification error.
    if (target) Object.assign(target, record);
    else {
      held.list.push(record);
      held.nextId += 1;
    }
    return { message: target ? 'کارت ویرایش شد' : 'کارت ثبت شد', data: publicAccount(record) };
  };

  app.post('/accounts', async (request, reply) => {
    return saveAccount(request, reply);
  });

  app.patch<{ Params: { id: string } }>('/accounts/:id', async (request, reply) => {
    // The path parameter is text, so ids are compared as strings.
    return saveAccount(request, reply, (list) => list.find((account) => String(account.id) === request.params.id));
  });

  app.delete<{ Params: { id: string } }>('/accounts/:id', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const held = accounts(customer.id);
    const index = held.list.findIndex((account) => String(account.id) === request.params.id);
    // Must come before the splice, where an index of -1 would remove the last card.
    if (index < 0) return reply.code(404).send({ message: 'کارت یافت نشد' });
    held.list.splice(index, 1);
    return { message: 'کارت حذف شد' };
  });

  app.post<{ Body: { amount?: unknown; account?: unknown } }>('/credits', async (request, reply) => {
    const customer = requireProvenCustomer(request, reply);
    if (!customer) return reply;
    const amount = request.body?.amount;
    const accountId = request.body?.account;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return reply.code(422).send({ errors: { amount: ['مبلغ نامعتبر است'] } });
    }
    const { minimumWithdrawal } = fixture();
    if (amount < minimumWithdrawal) {
      return reply.code(422).send({ errors: { amount: [`حداقل مبلغ برداشت ${toman(minimumWithdrawal)} تومان است`] } });
    }
    // The handler awaits nothing between reading this balance and writing it back, so no other
    // request can change the wallet in between.
    const balance = Number(customer.wallet) || 0;
    if (amount > balance) return reply.code(422).send({ errors: { amount: ['موجودی کیف پول شما کافی نیست'] } });
    const account = accounts(customer.id).list.find((known) => String(known.id) === String(accountId));
    if (!account) return reply.code(422).send({ errors: { account: ['کارت انتخاب شده یافت نشد'] } });
    // The card is looked up by number or text id, but must be verified by now; one still in
    // progress needs more list requests first.
    if (account.verify_status !== 'verified') {
      return reply.code(422).send({ message: 'برداشت فقط به کارت احراز شده امکان پذیر است' });
    }
    customer.wallet = balance - amount;
    // Entries are only ever appended, so the length plus one gives each customer ids 1, 2, 3 and
    // so on.
    withdrawals(customer.id).push({ id: withdrawals(customer.id).length + 1, amount, account: account.id, createdAt: Date.now() });
    return { message: 'درخواست برداشت شما ثبت شد و تا ۲۴ ساعت کاری به کارت شما واریز می‌شود' };
  });

  // Test switches: the card-to-Sheba outage, how many list requests a verification takes, and a
  // customer's cards in given states.
  app.post<{ Body: Partial<WalletSettings> & { customerId?: number; accounts?: BankAccountRecord[] } }>(
    '/__test/wallet',
    async (request) => {
      const body = request.body ?? {};
      const held = settings();
      // A switch that is absent or of the wrong type keeps its present value. The stored settings
      // object is changed in place, so later requests see it.
      if (typeof body.shebaUnavailable === 'boolean') held.shebaUnavailable = body.shebaUnavailable;
      if (typeof body.pollsToVerify === 'number') held.pollsToVerify = body.pollsToVerify;
      if (Array.isArray(body.accounts)) {
        const customerId = body.customerId ?? ctx.state.customers[0].id;
        // Runs after the new pollsToVerify is stored, so cards sent in the same request already
        // use it.
        const list = body.accounts.map((account) => ({ ...account, pollsLeft: held.pollsToVerify }));
        const target = accounts(customerId);
        // The given cards replace the customer's list rather than adding to it. Ids 9001 and 9002
        // make the next one 9003; an empty list gives 8001.
        target.list = list;
        target.nextId = Math.max(8000, ...list.map((account) => Number(account.id) || 0)) + 1;
      }
      return { ...held, withdrawals: withdrawals(body.customerId ?? ctx.state.customers[0].id) };
    },
  );
}
