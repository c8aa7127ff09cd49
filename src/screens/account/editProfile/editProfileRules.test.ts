/*
 * Pins the rules behind the account cards with tables of inputs and expected results. The tables
 * cover digit filtering, the field checks with their exact Persian messages, the choice of an
 * alert text after a failed request, and the countdown format. Since whole results are compared, a
 * changed message or body key fails here.
 */
import { refusedWith } from '@test/failures';

import {
  checkCode,
  checkEmail,
  checkMobile,
  checkName,
  checkNationalCode,
  checkPassword,
  formatCountdown,
  refusalMessage,
  typedDigits,
} from './editProfileRules';

/**
 * Fixes the status at 422, so the refusal rows differ only in the response body.
 */
const refused = (data: unknown) => refusedWith(422, data);

describe('number fields', () => {
  // Filtering comes before cutting. '0912-123 4567 99' holds 13 digits and its first 11 are kept;
  // cutting to 11 characters first would leave only '091212345'. The second and third rows are the
  // same number in Persian and Arabic-Indic digits.
  it.each([
    ['09121234567', 11, '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', 11, '09121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', 11, '09121234567'],
    ['0912-123 4567 99', 11, '09121234567'],
    ['۰۰۱۲۳۴۵۶۷۹۹۹', 10, '0012345679'],
    ['abc', 5, ''],
  ])('%j keeps %j', (typed, limit, kept) => {
    expect(typedDigits(typed, limit)).toBe(kept);
  });
});

describe('checks', () => {
  // The checks run while this table is built, so each row already holds a finished result and the
  // test body just compares it.
  it.each([
    ['a blank first name', checkName('   ', 'رضایی'), { ok: false, message: 'نام الزامی است' }],
    ['an empty last name', checkName(' علی ', ''), { ok: true, value: { first_name: 'علی', last_name: '' } }],
    ['a short mobile', checkMobile('091211'), { ok: false, message: 'شماره موبایل باید با 09 شروع شود و 11 رقم باشد' }],
    ['a mobile without 09', checkMobile('19121234567'), { ok: false, message: 'شماره موبایل باید با 09 شروع شود و 11 رقم باشد' }],
    ['a mobile', checkMobile('09121234567'), { ok: true, value: '09121234567' }],
    ['a four-digit code', checkCode('1234'), { ok: false, message: 'کد تایید باید 5 رقم باشد' }],
    ['a nine-digit national code', checkNationalCode('001234567'), { ok: false, message: 'کد ملی باید 10 رقم باشد' }],
    ['a national code', checkNationalCode('0012345679'), { ok: true, value: '0012345679' }],
    ['an address without a dot', checkEmail('ali@mail', 'a@b.c'), { ok: false, message: 'لطفا یک ایمیل معتبر وارد کنید' }],
    ['an address with a blank', checkEmail('ali @mail.com', 'a@b.c'), { ok: false, message: 'لطفا یک ایمیل معتبر وارد کنید' }],
    [
      'the current address',
      checkEmail('Sara@Example.com', 'sara@example.com'),
      { ok: false, message: 'ایمیل جدید باید متفاوت از ایمیل فعلی باشد' },
    ],
    ['a new address', checkEmail('sara@mail.ir', 'sara@example.com'), { ok: true, value: 'sara@mail.ir' }],
  ])('%s', (_case, checked, expected) => {
    expect(checked).toEqual(expected);
  });

  // The first row breaks both rules and expects the length message, which fixes the order of the
  // checks. Eight characters is the shortest password accepted.
  it.each([
    [
      'seven characters, even with a different repeat',
      { current: 'x', next: '1234567', repeat: 'other' },
      { ok: false, message: 'رمز عبور باید حداقل 8 کاراکتر باشد' },
    ],
    [
      'a different repeat',
      { current: 'x', next: '12345678', repeat: '1234567x' },
      { ok: false, message: 'رمز عبور و تکرار آن مطابقت ندارند' },
    ],
    [
      'with the current password',
      { current: 'old-pass', next: '12345678', repeat: '12345678' },
      { ok: true, value: { current_password: 'old-pass', new_password: '12345678' } },
    ],
    ['without one', { current: '', next: '12345678', repeat: '12345678' }, { ok: true, value: { new_password: '12345678' } }],
  ])('a new password: %s', (_case, entries, expected) => {
    // Unlike the table above, the check runs inside the test. The last two rows show that
    // current_password is sent only when one was given.
    expect(checkPassword(entries)).toEqual(expected);
  });
});

describe('refusals and the countdown', () => {
  // The rows step down the order of sources: a field's message beats the general one, an empty
  // field list falls through to message, then error is read. An HTML body or a plain network error
  // gives the caller's fallback.
  it.each([
    [refused({ message: 'نامعتبر', errors: { first_name: ['این فیلد الزامی است'] } }), 'این فیلد الزامی است'],
    [refused({ errors: { mobile: [] }, message: 'پیام' }), 'پیام'],
    [refused({ error: 'کد تایید نامعتبر است' }), 'کد تایید نامعتبر است'],
    [refused('<html>'), 'خطا در ذخیره نام'],
    [new Error('Network Error'), 'خطا در ذخیره نام'],
  ])('%#: %s', (failure, message) => {
    expect(refusalMessage(failure, 'خطا در ذخیره نام')).toBe(message);
  });

  // For 65, one whole minute and 5 seconds remain, and padding turns 5 into 05. Zero still shows a
  // minute digit and two second digits.
  it.each([
    [120, '۲:۰۰'],
    [65, '۱:۰۵'],
    [0, '۰:۰۰'],
  ])('%d seconds read %s', (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });
});
