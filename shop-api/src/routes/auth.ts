/*
 * Turns a password or a confirmed code into a token and a session, both kept in the shop state.
 * The code paths take two requests: one calls sendCode, which notes a pending code under the
 * mobile number, and the verify request calls checkCode, which uses it up. Numbers pass through
 * normalMobile before they serve as a key or are compared, so different spellings meet in one
 * form. The sign-in and register-verify routes end in signIn, and sign-out removes what it
 * created.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ShopContext } from '../context';
import { fieldsOf } from '../requestTypes';
import { SESSION_COOKIE } from '../server';
import { issueToken, newId, slice, type Customer } from '../state';

// Sign-in paths: user check, password sign-in, sign-in and registration by SMS code, and
// sign-out. No SMS is sent here: every code is the development code below, a setting.

/** The 5-digit sign-in and registration code; set SHOP_API_DEV_OTP to change it. */
export function devSignInCode(): string {
  // Read on each call, so a change applies at once, even to codes already pending. || rather than
  // ?? makes a blank setting fall back to the default too.
  return process.env.SHOP_API_DEV_OTP?.trim() || '12345';
}

/** Code requests per number before answering "too many" (429 sign-in, 446 registration). */
export const MAX_CODE_SENDS = 5;
/** Wrong codes before the pending code is dropped and a new one must be asked for. */
export const MAX_WRONG_CODES = 5;
const CODE_VALID_MS = 2 * 60 * 1000;
const RESEND_IN_SECONDS = 90;

const MOBILE_RULE = /^09[0-9]{9}$/;

/**
 * The digits are not stored, as checkCode compares with devSignInCode. A number has one entry at a
 * time, so asking for a code for the other purpose replaces it.
 */
interface PendingCode {
  purpose: 'signIn' | 'register';
  sentAt: number;
  sends: number;
  wrong: number;
}

interface AuthState {
  /** mobile number → the code last sent to it */
  codes: Map<string, PendingCode>;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

function latinDigits(value: string): string {
  return value.replace(/[۰-۹٠-٩]/g, (digit) => {
    const persian = PERSIAN_DIGITS.indexOf(digit);
    return String(persian >= 0 ? persian : ARABIC_DIGITS.indexOf(digit));
  });
}

/**
 * Accepts a number as well as text. A mobile sent as a JSON number has no leading zero;
 * normalMobile puts it back.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? latinDigits(value.trim()) : typeof value === 'number' ? String(value) : '';
}

/** Mobile numbers may be stored or typed without their leading 0. */
function normalMobile(value: unknown): string {
  // Spaces and hyphens are dropped: "912 123-4567" becomes 9121234567, then 09121234567 below.
  // Empty input stays empty instead of turning into "0".
  const mobile = text(value).replace(/[\s-]/g, '');
  return mobile && !mobile.startsWith('0') ? `0${mobile}` : mobile;
}

const bodyOf = (request: FastifyRequest) => fieldsOf(request.body);

/**
 * An @ decides between the two searches. Emails are compared without regard to case, and mobiles
 * with both sides normalised, so a customer stored as 9121234567 is found by 09121234567.
 */
function findCustomer(customers: readonly Customer[], user: string): Customer | undefined {
  if (user.includes('@')) {
    const email = user.toLowerCase();
    return customers.find((customer) => typeof customer.email === 'string' && customer.email.toLowerCase() === email);
  }
  const mobile = normalMobile(user);
  return customers.find((customer) => normalMobile(customer.mobile) === mobile);
}

function invalidMobile(reply: FastifyReply) {
  return reply.code(422).send({
    message: 'شماره همراه معتبر نیست.',
    errors: { mobile: ['شماره همراه معتبر نیست.'] },
  });
}

export default function authRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const state = () => slice<AuthState>(ctx.state, 'auth', () => ({ codes: new Map() }));

  /** A fresh token, and a fresh session cookie so a session id known before sign-in is not kept. */
  function signIn(reply: FastifyReply, customer: Customer) {
    const sessionId = newId(16);
    ctx.state.sessions.set(sessionId, { createdAt: Date.now(), customerId: customer.id });
    void reply.setCookie(SESSION_COOKIE, sessionId, { path: '/', httpOnly: true, sameSite: 'lax' });
    return { token: issueToken(ctx.state, customer.id) };
  }

  // Counts the sends for one number and purpose. The count lives in the pending entry, so it
  // starts again at 1 once that entry is spent, dropped or replaced for the other purpose.
  function sendCode(mobile: string, purpose: PendingCode['purpose']): 'sent' | 'tooMany' {
    const codes = state().codes;
    const pending = codes.get(mobile);
    const sends = pending && pending.purpose === purpose ? pending.sends : 0;
    if (sends >= MAX_CODE_SENDS) return 'tooMany';
    // A resend restarts the validity time and clears the wrong guesses but carries the send count
    // on.
    codes.set(mobile, { purpose, sentAt: Date.now(), sends: sends + 1, wrong: 0 });
    return 'sent';
  }

  /** Checks a code against the one sent to this number for this purpose; spends it on success. */
  function checkCode(mobile: string, code: string, purpose: PendingCode['purpose']): boolean {
    const codes = state().codes;
    const pending = codes.get(mobile);
    // No code, one for the other purpose and an expired one are all refused without counting as a
    // guess. A code is still good at exactly 120000 ms and refused after that.
    if (!pending || pending.purpose !== purpose || Date.now() - pending.sentAt > CODE_VALID_MS) return false;
    if (code !== devSignInCode()) {
      pending.wrong += 1;
      // The fifth wrong guess removes the entry, so even the right code fails until a new one is
      // asked for.
      if (pending.wrong >= MAX_WRONG_CODES) codes.delete(mobile);
      return false;
    }
    // Removed before success is reported, so a code works once.
    codes.delete(mobile);
    return true;
  }

  // The new id is one above the highest in use, with 1000 as the floor: no customers gives 1001, a
  // highest id of 1001 gives 1002. The customer joins the live list, so the next findCustomer sees
  // it.
  function newCustomer(mobile: string): Customer {
    const customers = ctx.state.customers;
    const customer: Customer = {
      id: Math.max(1000, ...customers.map((known) => known.id)) + 1,
      mobile,
      name: '',
      family: '',
      first_name: '',
      last_name: '',
      email: null,
      national_code: null,
      has_password: false,
      avatar: null,
      wallet: 0,
      bonus: 0,
    };
    customers.push(customer);
    return customer;
  }

  app.post('/api/v2/check-user', async (request, reply) => {
    const user = text(bodyOf(request).user);
    if (!user)
      return reply
        .code(422)
        .send({ message: 'شماره همراه یا ایمیل را وارد کنید.', errors: { user: ['شماره همراه یا ایمیل را وارد کنید.'] } });
    const customer = findCustomer(ctx.state.customers, user);
    const hasPassword = Boolean(customer?.password);
    // login_methods depends on the kind of address too: an email without a password offers
    // nothing, while a mobile offers a code even when nobody has it yet.
    return {
      exists: Boolean(customer),
      has_password: hasPassword,
      login_methods: user.includes('@') ? (hasPassword ? ['password'] : []) : hasPassword ? ['otp', 'password'] : ['otp'],
    };
  });

  app.post('/api/v2/auth/password', async (request, reply) => {
    const body = bodyOf(request);
    const customer = findCustomer(ctx.state.customers, text(body.user));
    const password = typeof body.password === 'string' ? body.password : '';
    // A customer without a password is refused before the comparison. All the cases share one
    // answer, so it does not reveal whether the account exists.
    if (!customer || !customer.password || !password || customer.password !== password) {
      return reply.code(401).send({ message: 'نام کاربری یا رمز عبور اشتباه است.' });
    }
    return signIn(reply, customer);
  });

  app.post('/api/v2/auth/otp/send', async (request, reply) => {
    const mobile = normalMobile(bodyOf(request).mobile);
    // Checked before sendCode, so the keys of the code map are in the 09 form with eleven digits.
    if (!MOBILE_RULE.test(mobile)) return invalidMobile(reply);
    if (sendCode(mobile, 'signIn') === 'tooMany') {
      return reply.code(429).send({ message: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفا کمی بعد دوباره تلاش کنید.' });
    }
    return { message: 'کد تایید ارسال شد.', resend_in: RESEND_IN_SECONDS };
  });

  app.post('/api/v2/auth/otp/verify', async (request, reply) => {
    const body = bodyOf(request);
    const mobile = normalMobile(body.mobile);
    if (!MOBILE_RULE.test(mobile)) return invalidMobile(reply);
    // Must come before the lookup below, which opens an account for an unknown number.
    if (!checkCode(mobile, text(body.code), 'signIn')) {
      return reply.code(446).send({ message: 'کد وارد شده اشتباه است.' });
    }
    // Signing in by code with a new number opens the account.
    const customer = findCustomer(ctx.state.customers, mobile) ?? newCustomer(mobile);
    return signIn(reply, customer);
  });

  app.post('/api/v2/register', async (request, reply) => {
    const mobile = normalMobile(bodyOf(request).mobile);
    if (!MOBILE_RULE.test(mobile)) return invalidMobile(reply);
    // Refused before sendCode, so a known number neither uses up a send nor loses a pending
    // sign-in code.
    if (findCustomer(ctx.state.customers, mobile)) {
      return reply
        .code(422)
        .send({ message: 'این شماره همراه قبلا ثبت شده است.', errors: { mobile: ['این شماره همراه قبلا ثبت شده است.'] } });
    }
    if (sendCode(mobile, 'register') === 'tooMany') {
      return reply.code(446).send({ message: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفا کمی بعد دوباره تلاش کنید.' });
    }
    return { message: 'کد تایید ارسال شد.', resend_in: RESEND_IN_SECONDS };
  });

  app.post('/api/v2/register/verify', async (request, reply) => {
    const body = bodyOf(request);
    const mobile = normalMobile(body.mobile);
    if (!MOBILE_RULE.test(mobile)) return invalidMobile(reply);
    if (!checkCode(mobile, text(body.code), 'register')) {
      return reply.code(446).send({ message: 'کد وارد شده اشتباه است.' });
    }
    // Looks the number up again: if it has gained an account since the code was sent, that one is
    // signed in and no second is made.
    const customer = findCustomer(ctx.state.customers, mobile) ?? newCustomer(mobile);
    return signIn(reply, customer);
  });

  // Sign-out revokes the token: every later request with it is answered 401.
  app.post('/logout', async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    // Leaves before anything is changed when the token is missing, unknown or already revoked, so
    // signing out twice gives 401 the second time.
    if (!token || !ctx.state.tokens.has(token)) return reply.code(401).send({ message: 'لطفا دوباره وارد شوید.' });
    ctx.state.tokens.delete(token);
    // The cookie is optional, as a client may hold just the token. Its session is removed on the
    // server too, not merely in the browser.
    const sessionId = request.cookies[SESSION_COOKIE];
    if (sessionId) ctx.state.sessions.delete(sessionId);
    // The path has to equal the one signIn set, or the browser would keep the cookie.
    void reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return { message: 'خروج انجام شد.' };
  });
}
