/*
 * Handlers that let a signed-in customer change the account record held in shop state. Each
 * profile handler first asks ctx.requireCustomer for the record and stops when there is none, then
 * reads the body through fieldsOf and textOf and writes straight onto that shared object. Input is
 * checked before the first write, so a 422 answer leaves the record as it was. Handlers that
 * return the record pass it through publicProfile.
 */
import type { FastifyInstance } from 'fastify';

import type { ShopContext } from '../context';
import { fieldsOf, type RouteHandler, routeOnce } from '../requestTypes';
import type { Customer } from '../state';

// Profile edits of the account screen: names and national code, password, e-mail address;
// and the captcha settings the sign-in form may ask for.

const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Without the u or v flags \d means the ASCII digits 0-9, so ten Persian digits do not pass. The
 * code stays a string, which keeps leading zeros: "0012345678" is valid.
 */
const NATIONAL_CODE_RULE = /^\d{10}$/;
const EDITABLE = ['first_name', 'last_name', 'national_code'] as const;

/**
 * Anything but a string becomes '', so a national code sent as a JSON number fails its rule
 * instead of being converted.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Copies every field but the password; the customer record itself is not changed.
 */
function publicProfile(customer: Customer) {
  const { password: _password, ...profile } = customer;
  return profile;
}

export default function profileEditRoutes(app: FastifyInstance, ctx: ShopContext): void {
  // Another route file may serve a path too; the first registration wins.
  const route = (method: 'GET' | 'POST' | 'PATCH', url: string, handler: RouteHandler) => routeOnce(app, method, url, handler);

  route('PATCH', '/profiles', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = fieldsOf(request.body);
    const errors: Record<string, string[]> = {};
    const changes: Record<string, string> = {};
    for (const field of EDITABLE) {
      // A field missing from the body is left alone, while one that is present but blank goes on
      // to the checks below.
      if (!(field in body)) continue;
      const value = textOf(body[field]);
      if (field === 'national_code' && !NATIONAL_CODE_RULE.test(value)) errors[field] = ['کد ملی باید ۱۰ رقم باشد'];
      else if (field === 'first_name' && !value) errors[field] = ['این فیلد الزامی است'];
      else changes[field] = value;
    }
    // Errors from all fields are gathered first, so one bad field stops the good ones from being
    // saved too.
    if (Object.keys(errors).length > 0) return reply.code(422).send({ message: 'اطلاعات وارد شده معتبر نیست', errors });
    Object.assign(customer, changes);
    // name and family repeat first_name and last_name on the record and must move with them. A
    // blank first name never reaches changes, but a blank last name does, hence the `in` test on
    // the next line.
    if (changes.first_name) customer.name = changes.first_name;
    if ('last_name' in changes) customer.family = changes.last_name;
    // A new national code must be confirmed with the mobile number again.
    if (changes.national_code) customer.identity_confirmation_status = null;
    return publicProfile(customer);
  });

  route('PATCH', '/profiles/password', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = fieldsOf(request.body);
    const next = textOf(body.new_password);
    // A customer with no password yet may set a first one without giving a current one.
    if (customer.password && textOf(body.current_password) !== customer.password) {
      return reply.code(422).send({ errors: { current_password: ['رمز عبور فعلی صحیح نیست'] } });
    }
    // The length is counted after trimming, so seven letters and a space are too short.
    if (next.length < 8) return reply.code(422).send({ errors: { new_password: ['رمز عبور باید حداقل ۸ کاراکتر باشد'] } });
    customer.password = next;
    customer.has_password = true;
    return { message: 'رمز عبور با موفقیت تغییر کرد' };
  });

  route('POST', '/profiles/email', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const email = textOf(fieldsOf(request.body).email).toLowerCase();
    if (!EMAIL_RULE.test(email)) return reply.code(422).send({ errors: { email: ['ایمیل معتبر نیست'] } });
    // The address waits here in lower case; the customer's present e-mail is not touched.
    customer.pending_email = email;
    return { message: 'لینک تایید به ایمیل شما ارسال شد' };
  });

  route('POST', '/profiles', async (request, reply) => {
    const customer = ctx.requireCustomer(request, reply);
    if (!customer) return reply;
    const body = fieldsOf(request.body);
    for (const field of ['first_name', 'last_name'] as const) {
      // Blank or missing names are skipped here, where the PATCH handler would answer a blank
      // first name with an error.
      const value = textOf(body[field]);
      if (value) customer[field] = value;
    }
    return publicProfile(customer);
  });

  route('GET', '/recaptcha-config', async () => ({ enabled: false, site_key: null }));
}
