/*
 * Registers the account security handlers on a Fastify app and keeps their working data in one
 * slice of the shop state. The code flows share a pattern: a send route stores a PendingCode and
 * counts the sends, a later route compares the typed code and counts the misses, and the entry is
 * deleted once its purpose is met. Recovery has an extra step, since its code is first marked
 * verified and then sent again with the new password. The flows meet in provenAt, which the
 * second-factor check and the mobile change write, and which the status and identity routes read.
 */
import type { FastifyInstance } from 'fastify';

import type { ShopContext } from '../context';
import { loadFixture } from '../fixtures';
import { fieldsOf, type RouteHandler, routeOnce } from '../requestTypes';
import { issueToken, slice, type Customer, type ShopState } from '../state';

// Account security paths: Google sign-in, password recovery, the second-factor code,
// mobile change and identity verification. Codes are fixed in development so tests and
// the web build can type them; the limits below are what the app's 429/446 handling meets.

/** The 5-digit SMS code of every recovery and mobile-change request. */
export const DEV_SMS_CODE = process.env.SHOP_API_DEV_SMS_CODE?.trim() || '12345';
/** The 6-digit second-factor code. */
export const DEV_TWO_FACTOR_CODE = process.env.SHOP_API_DEV_2FA_CODE?.trim() || '123456';
/** The Google client id that ID tokens must be addressed to (the app's web client id). */
export const GOOGLE_AUDIENCE = process.env.SHOP_API_GOOGLE_CLIENT_ID?.trim() || 'korvanta-local.apps.googleusercontent.com';

/**
 * Counted per mobile number for recovery, per customer for the second factor, and per customer and
 * number for a mobile change.
 */
const MAX_SENDS = 5;
/**
 * The fifth wrong code still gets the ordinary "wrong code" answer. From the sixth try on, even
 * the right code is refused, until a new send sets the count back to 0.
 */
const MAX_WRONG_CODES = 5;
const TWO_FACTOR_VALID_MS = 10 * 60 * 1000;
/**
 * Requests must use the full form of eleven digits with the leading 0, so 09121234567 passes and
 * 9121234567 does not. Stored numbers can be shorter, so compare them through sameMobile.
 */
const MOBILE_RULE = /^09[0-9]{9}$/;
/**
 * A loose shape check: one @, no spaces, and a dot somewhere inside the part after the @, so a@b
 * fails.
 */
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One record shape for all three code flows. sends grows with each request for a code, while wrong
 * counts the misses since the latest send. Only recovery ever sets verified; the other two flows
 * act at once on a right code and delete the record.
 */
interface PendingCode {
  code: string;
  sends: number;
  wrong: number;
  verified: boolean;
}

interface AccountSecurityState {
  /** mobile → the recovery code sent to it */
  reset: Map<string, PendingCode>;
  /** customer id → the number a mobile-change code went to, and the code */
  mobileChange: Map<number, PendingCode & { mobile: string }>;
  /** customer id → the pending second-factor code */
  twoFactor: Map<number, PendingCode>;
  /** customer id → when a second factor (or a confirmed mobile) was last proven */
  provenAt: Map<number, number>;
  /** e-mail addresses a recovery link was mailed to, for tests */
  mailedLinks: string[];
}

const SLICE = 'accountSecurity';

/** The extra seeded customers, added to the shared list once per reset. */
function ensureSeeded(state: ShopState): AccountSecurityState {
  // The builder does more than create empty maps: it also pushes customers into the shared list.
  // Code that reads state.customers therefore has to run after this function.
  return slice(state, SLICE, () => {
    const extra = loadFixture<Customer[]>('accountSecurityCustomers');
    for (const customer of extra) {
      // Skips an id that is already listed, so a customer is never doubled.
      if (!state.customers.some((known) => known.id === customer.id)) state.customers.push(customer);
    }
    return { reset: new Map(), mobileChange: new Map(), twoFactor: new Map(), provenAt: new Map(), mailedLinks: [] };
  });
}

/** Whether the customer proved a second factor (or confirmed a mobile) within the last ten minutes. */
export function secondFactorProvenRecently(state: ShopState, customerId: number): boolean {
  // A customer without an entry counts as proven at time 0, far more than ten minutes ago, so the
  // answer is false.
  return Date.now() - (ensureSeeded(state).provenAt.get(customerId) ?? 0) < TWO_FACTOR_VALID_MS;
}

/** Mobile numbers may be stored without their leading 0. */
function sameMobile(a: unknown, b: unknown): boolean {
  // Empty numbers must not match each other. Accounts created through Google start with an empty
  // mobile, and without this test two of them would both become "0" and look like the same number.
  if (typeof a !== 'string' || typeof b !== 'string' || !a || !b) return false;
  const normal = (value: string) => (value.startsWith('0') ? value : `0${value}`);
  return normal(a) === normal(b);
}

/**
 * Turns anything that is not a string into an empty one, so handlers can treat a missing field and
 * a wrongly typed one alike. A code sent as the number 12345 becomes empty and does not match.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Checks the tenth digit against a weighted sum of the first nine. For 0012345679 the sum is
 * 8+14+18+20+20+18+14 = 112, the remainder by 11 is 2, and the check digit must be 11 - 2 = 9,
 * which it is.
 */
export function isValidNationalCode(code: string): boolean {
  // Ten equal digits need their own rule because the checksum can accept them: 1111111111 gives
  // the sum 54, remainder 10 and check digit 1.
  if (!/^[0-9]{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  const digits = [...code].map(Number);
  // The weights run from 10 for the first digit down to 2 for the ninth.
  const sum = digits.slice(0, 9).reduce((total, digit, index) => total + digit * (10 - index), 0);
  const remainder = sum % 11;
  const check = digits[9];
  // Remainders 0 and 1 stand for themselves, since 11 minus either would be 11 or 10 and not fit
  // in one digit.
  return remainder < 2 ? check === remainder : check === 11 - remainder;
}

/**
 * What the sign-in route may rely on: sub is not empty and email is in lower case with a plausible
 * shape. The names can be empty, and emailVerified decides whether the address may be used to find
 * an existing account.
 */
interface GoogleIdentity {
  sub: string;
  email: string;
  emailVerified: boolean;
  givenName: string;
  familyName: string;
}

function decodeSegment(segment: string): unknown {
  // Buffer does not throw on characters outside the alphabet, so they have to be caught before
  // decoding.
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return undefined;
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Reads a Google ID token: three base64url segments, a JSON header and payload, issued by
 * Google, addressed to our client id and not expired. This development server does not
 * hold Google's signing keys, so it checks the token's shape and claims only; production
 * verifies the signature against Google's published keys.
 */
export function readGoogleIdToken(token: unknown, audience: string, nowSeconds = Date.now() / 1000): GoogleIdentity | undefined {
  if (typeof token !== 'string' || token.length > 8192) return undefined;
  const segments = token.split('.');
  if (segments.length !== 3 || segments.some((segment) => segment.length === 0)) return undefined;
  const header = decodeSegment(segments[0]) as Record<string, unknown> | undefined;
  const payload = decodeSegment(segments[1]) as Record<string, unknown> | undefined;
  // The JSON may be valid without being an object, for example null or a number. The null test is
  // needed because typeof null is also 'object'.
  if (!header || typeof header !== 'object' || typeof header.alg !== 'string' || header.alg === 'none') return undefined;
  if (!payload || typeof payload !== 'object') return undefined;
  const issuer = payload.iss;
  if (issuer !== 'accounts.google.com' && issuer !== 'https://accounts.google.com') return undefined;
  // The aud claim can be one string or a list, so a single value is wrapped and both go through
  // the same test.
  const audiences = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
  if (!audiences.includes(audience)) return undefined;
  // exp is in seconds, as is nowSeconds, not in the milliseconds of Date.now(). A token whose exp
  // equals the current time already counts as expired.
  if (typeof payload.exp !== 'number' || payload.exp <= nowSeconds) return undefined;
  const sub = textOf(payload.sub);
  const email = textOf(payload.email).toLowerCase();
  if (!sub || !EMAIL_RULE.test(email)) return undefined;
  // email_verified is accepted as a boolean or as the text 'true'; any other value, or none,
  // leaves the address unverified.
  return {
    sub,
    email,
    emailVerified: payload.email_verified === true || payload.email_verified === 'true',
    givenName: textOf(payload.given_name),
    familyName: textOf(payload.family_name),
  };
}

export default function accountSecurityRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // A function and not a stored value, so each call reads ctx.state afresh and follows it if the
  // state object is replaced.
  const state = () => ensureSeeded(ctx.state);

  // Another route file may already serve a path; the first registration wins.
  const route = (method: 'GET' | 'POST', url: string, handler: RouteHandler) => routeOnce(app, method, url, handler);

  // The extra seeded customers exist before any route reads the customer list.
  app.addHook('onRequest', async () => {
    ensureSeeded(ctx.state);
  });

  route('POST', '/auth/google/mobile', async (request, reply) => {
    const body = fieldsOf(request.body);
    // Identity comes from the verified token only; the body's email and names are ignored.
    const identity = readGoogleIdToken(body.id_token, GOOGLE_AUDIENCE);
    if (!identity) return reply.code(401).send({ message: 'ورود با گوگل تایید نشد. لطفا دوباره تلاش کنید.' });
    const customers = ctx.state.customers;
    // The Google id is tried first, so a linked customer is still found after changing the e-mail
    // at Google. The address is a fallback for verified e-mails only; with an unverified one that
    // matches no Google id, a new customer is created.
    let customer =
      customers.find((known) => known.google_id === identity.sub) ??
      (identity.emailVerified ? customers.find((known) => textOf(known.email).toLowerCase() === identity.email) : undefined);
    if (!customer) {
      // The new id is one above the highest in the list. The 0 inside Math.max covers an empty
      // list, where the result would otherwise be -Infinity; with it the first id is 1.
      customer = {
        id: Math.max(0, ...customers.map((known) => known.id)) + 1,
        mobile: '',
        name: identity.givenName,
        family: identity.familyName,
        first_name: identity.givenName,
        last_name: identity.familyName,
        email: identity.email,
        has_password: false,
        national_code: null,
        avatar: null,
        wallet: 0,
        bonus: 0,
      };
      customers.push(customer);
    }
    // Also runs for a customer found by e-mail, which links the account so that the next sign-in
    // matches on the Google id.
    customer.google_id = identity.sub;
    return { token: issueToken(ctx.state, customer.id) };
  });

  route('POST', '/profiles/password/reset', async (request, reply) => {
    const body = fieldsOf(request.body);
    const mobile = textOf(body.mobile);
    const email = textOf(body.email);
    // When a request carries both fields, the e-mail wins and the mobile is not looked at. This
    // path stores no code; it only notes the address in mailedLinks.
    if (email) {
      if (!EMAIL_RULE.test(email)) return reply.code(422).send({ errors: { email: ['ایمیل وارد شده صحیح نیست'] } });
      // The same answer whether or not an account uses the address.
      state().mailedLinks.push(email);
      return { status: 'success', message: 'لینک بازیابی رمز عبور ارسال شد' };
    }
    if (!MOBILE_RULE.test(mobile)) return reply.code(422).send({ errors: { mobile: ['شماره موبایل معتبر نیست'] } });
    if (!ctx.state.customers.some((known) => sameMobile(known.mobile, mobile))) {
      return reply.code(400).send({ status: 'حساب کاربری با این شماره موبایل یافت نشد' });
    }
    const pending = state().reset.get(mobile) ?? { code: DEV_SMS_CODE, sends: 0, wrong: 0, verified: false };
    if (pending.sends >= MAX_SENDS) return reply.code(446).send({ message: 'حداکثر تعداد ارسال کد' });
    // A new send keeps the running count but clears the misses and the verified mark, so a code
    // accepted earlier has to be verified again. The count goes back to 0 only when a new password
    // is set and the entry is deleted.
    state().reset.set(mobile, { ...pending, sends: pending.sends + 1, wrong: 0, verified: false });
    return { status: 'success', message: 'کد تایید ارسال شد' };
  });

  route('POST', '/profiles/password/verify', async (request, reply) => {
    const body = fieldsOf(request.body);
    const pending = state().reset.get(textOf(body.mobile));
    if (!pending) return reply.code(400).send({ error: 'ابتدا درخواست کد تایید دهید' });
    // Tested before the code is compared, so a right code does not get past the limit.
    if (pending.wrong >= MAX_WRONG_CODES) return reply.code(446).send({ error: 'تعداد تلاش بیش از حد مجاز' });
    if (textOf(body.code) !== pending.code) {
      // pending is the very object held in the map, so changing it is enough and no set call is
      // needed.
      pending.wrong += 1;
      return reply.code(446).send({ error: 'کد تایید صحیح نمیباشد' });
    }
    // The entry stays in place because the next step looks it up and compares the code again.
    pending.verified = true;
    return { success: true };
  });

  route('POST', '/profiles/password/set/:token', async (request, reply) => {
    // The path parameter is called token but holds the mobile number, written exactly as in the
    // reset request, because it is the key of the reset map.
    const mobile = textOf(request.params.token);
    const body = fieldsOf(request.body);
    const pending = state().reset.get(mobile);
    if (!pending || !pending.verified || textOf(body.code) !== pending.code) {
      return reply.code(400).send({ error: 'کد تایید معتبر نیست. دوباره درخواست دهید' });
    }
    const password = textOf(body.password);
    // Refusing here leaves the verified entry untouched, so the user can try a longer password
    // with the same code.
    if (password.length < 8) return reply.code(422).send({ message: 'رمز عبور باید حداقل ۸ کاراکتر باشد' });
    const customer = ctx.state.customers.find((known) => sameMobile(known.mobile, mobile));
    if (!customer) return reply.code(400).send({ error: 'حساب کاربری یافت نشد' });
    customer.password = password;
    customer.has_password = true;
    // Makes the code good for one password change only, and clears the send count for this number.
    state().reset.delete(mobile);
    return { status: 'success', message: 'رمز عبور تغییر یافت' };
  });

  route('GET', '/v1/core/users/2fa/status', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    // Returning reply from an async handler tells Fastify that the answer goes out through reply.
    // The other handlers that require a customer do the same.
    if (!customer) return reply;
    const asked = textOf(request.query.mobile);
    const provenAt = state().provenAt.get(customer.id) ?? 0;
    // A mobile in the query narrows the question to that number. If it is not the customer's own,
    // both fields come back false, however recent the proof is.
    const hasMobile = asked ? sameMobile(customer.mobile, asked) : Boolean(customer.mobile);
    return { isVerified: hasMobile && Date.now() - provenAt < TWO_FACTOR_VALID_MS, hasMobile };
  });

  route('GET', '/v1/core/users/2fa/send', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    if (!customer.mobile) return reply.code(422).send({ message: 'شماره موبایلی برای حساب شما ثبت نشده است' });
    const pending = state().twoFactor.get(customer.id) ?? { code: DEV_TWO_FACTOR_CODE, sends: 0, wrong: 0, verified: false };
    if (pending.sends >= MAX_SENDS) return reply.code(429).send({ message: 'تعداد درخواست بیش از حد مجاز است' });
    state().twoFactor.set(customer.id, { ...pending, sends: pending.sends + 1, wrong: 0 });
    return { resend_in: 90, message: 'کد تایید ارسال شد' };
  });

  route('POST', '/v1/core/users/2fa/check', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = fieldsOf(request.body);
    const pending = state().twoFactor.get(customer.id);
    if (!pending) return reply.code(422).send({ message: 'ابتدا کد تایید را دریافت کنید' });
    if (pending.wrong >= MAX_WRONG_CODES) return reply.code(429).send({ message: 'تعداد تلاش بیش از حد مجاز است' });
    if (textOf(body.code) !== pending.code) {
      pending.wrong += 1;
      return reply.code(422).send({ message: 'کد وارد شده صحیح نیست' });
    }
    // The entry is removed before the proof is recorded, so the same code cannot be used again
    // without a new send. The send count starts over with it.
    state().twoFactor.delete(customer.id);
    state().provenAt.set(customer.id, Date.now());
    return { message: 'کد تایید شد' };
  });

  route('POST', '/profiles/mobile', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const mobile = textOf(fieldsOf(request.body).mobile);
    if (!MOBILE_RULE.test(mobile)) return reply.code(422).send({ errors: { mobile: ['شماره موبایل معتبر نیست'] } });
    // The customer's own record is left out, so someone can confirm the number already on the
    // account.
    if (ctx.state.customers.some((known) => known.id !== customer.id && sameMobile(known.mobile, mobile))) {
      return reply.code(422).send({ errors: { mobile: ['این شماره موبایل قبلا ثبت شده است'] } });
    }
    const previous = state().mobileChange.get(customer.id);
    // The count carries on only while the same number is asked for; another number replaces the
    // pending entry and begins at 0.
    const sends = previous && previous.mobile === mobile ? previous.sends : 0;
    if (sends >= MAX_SENDS) return reply.code(429).send({ error: 'تعداد درخواست بیش از حد مجاز است' });
    state().mobileChange.set(customer.id, { mobile, code: DEV_SMS_CODE, sends: sends + 1, wrong: 0, verified: false });
    return { message: 'کد تایید ارسال شد' };
  });

  route('POST', '/profiles/mobile/update', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = fieldsOf(request.body);
    const pending = state().mobileChange.get(customer.id);
    // The number has to be repeated and must equal the one the code was sent for, so a code for
    // one number cannot confirm another.
    if (!pending || pending.mobile !== textOf(body.mobile)) return reply.code(422).send({ error: 'ابتدا کد تایید را دریافت کنید' });
    if (pending.wrong >= MAX_WRONG_CODES) return reply.code(429).send({ error: 'تعداد تلاش بیش از حد مجاز است' });
    if (textOf(body.code) !== pending.code) {
      pending.wrong += 1;
      return reply.code(422).send({ error: 'کد تایید نامعتبر است' });
    }
    customer.mobile = pending.mobile;
    state().mobileChange.delete(customer.id);
    // Confirming a number by SMS proves it as a second factor too.
    state().provenAt.set(customer.id, Date.now());
    return { message: 'شماره موبایل با موفقیت ثبت شد' };
  });

  route('GET', '/v1/core/users/verify-mobile/status', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // The mobile uses || because accounts made through Google hold an empty string there, which
    // should be reported as null too.
    return {
      data: {
        identity_confirmation_status: customer.identity_confirmation_status ?? null,
        mobile: customer.mobile || null,
        national_code: customer.national_code ?? null,
      },
    };
  });

  route('GET', '/v1/core/users/verify-mobile/check', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    // The order of checks decides what the client is told: missing data gives 422, a missing or
    // old proof gives 428, and only then is the national code itself tested.
    if (!customer.mobile || !textOf(customer.national_code)) {
      return reply.code(422).send({ message: 'ابتدا شماره موبایل و کد ملی را ثبت کنید' });
    }
    const provenAt = state().provenAt.get(customer.id) ?? 0;
    // The exact opposite of the < used in the status route, so both agree at the boundary: at
    // 600000 ms the proof has expired.
    if (Date.now() - provenAt >= TWO_FACTOR_VALID_MS) {
      return reply.code(428).send({ message: 'ابتدا کد تایید ارسال شده را وارد کنید' });
    }
    if (!isValidNationalCode(textOf(customer.national_code))) {
      return reply.code(422).send({ message: 'کد ملی با شماره موبایل مطابقت ندارد' });
    }
    customer.identity_confirmation_status = 'mobile_national_code';
    return { message: 'احراز هویت شما با موفقیت انجام شد' };
  });
}
