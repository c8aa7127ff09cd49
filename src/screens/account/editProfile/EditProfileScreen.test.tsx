/*
 * Drives the edit-profile page through its labels, buttons and alerts, and checks the outcome on
 * the cards, in the profile the shop API returns and in the stored user. Outside the locked-field
 * and countdown blocks, a test begins with `open`, which draws the page and waits for the
 * verification status; it then opens a card, types and presses. Failures and delays are switched
 * on through `shop.control`, and the routes they touch decide which step is hit. The last block
 * draws the countdown alone, on fake timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { verificationStatusKey } from '@/data/account';
import { createServerStateCache } from '@/data/serverStateCache';
import { alertFake } from '@/platform/alert.fake';
import { storage } from '@/platform/storage';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { CountdownTimer } from './CountdownTimer';
import { EditProfileScreen } from './EditProfileScreen';

const shop = setUpScreenTests();

/**
 * Limits a search to one card, because the cards share button names such as ویرایش and ذخیره and
 * `getByRole` throws when it finds more than one match.
 */
const card = (id: string) => within(screen.getByTestId(id));
const press = (id: string, name: string) => fireEvent.press(card(id).getByRole('button', { name }));
const lastAlert = () => alertFake.last();
/**
 * Reads the profile from the shop API, so a test can tell a real save from a change on the page
 * alone.
 */
const profile = async () => (await shop.client.get('/profiles/show')).data as Record<string, unknown>;
/**
 * A missing entry reads as an empty object, so the expectation fails on the missing fields.
 */
const storedUser = async () => JSON.parse((await storage.getItem('@korvanta_user')) ?? '{}') as Record<string, unknown>;

/** Renders the page and waits for its verification status, so no answer lands between steps. */
async function open(customerId = 1001, cache = createServerStateCache()) {
  const view = await renderScreen('EditProfile', EditProfileScreen, { signedIn: customerId, cache });
  // Watches the cache entry itself, so the wait does not depend on what the page draws for the
  // status.
  await waitFor(() => expect(cache.getQueryState(verificationStatusKey)?.status).toBe('success'));
  return view;
}

/** Silences the logged lines of an expected failure and hands them back for checking. */
const quietWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('name card', () => {
  // The blanks around the first name are dropped, and the cleared last name is kept as an empty
  // string. The stored full name is built again from the two and ends without a space.
  it('saves trimmed names, empties the last name when cleared, and updates the held user', async () => {
    await open();
    press('name-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('نام'), '  علی ');
    fireEvent.changeText(screen.getByLabelText('نام خانوادگی'), '');
    press('name-card', 'ذخیره');
    await waitFor(() => expect(card('name-card').getByTestId('name-value')).toHaveTextContent('علی'));
    expect(await profile()).toMatchObject({ first_name: 'علی' });
    expect(await storedUser()).toMatchObject({ first_name: 'علی', last_name: '', name: 'علی' });
  });

  it('refuses a blank first name, and keeps the form open with the shop API’s message when it refuses', async () => {
    await open();
    press('name-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('نام'), '   ');
    press('name-card', 'ذخیره');
    // Checked without waiting, because a blank name is refused on the page within the press
    // itself.
    expect(lastAlert()).toMatchObject({ title: 'خطا', message: 'نام الزامی است' });

    // From here on the shop API answers the save with 422, and its own message must reach the
    // alert.
    await shop.control('/__test/faults', { statuses: { '/profiles': 422 } });
    fireEvent.changeText(screen.getByLabelText('نام'), 'علی');
    press('name-card', 'ذخیره');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'خطا', message: 'خطای آزمایشی 422' }));
    // The typed name is still in the field, so the user can try again without retyping it.
    expect(screen.getByLabelText('نام').props.value).toBe('علی');
  });

  it('sends one change when ذخیره is pressed twice before the page redraws', async () => {
    await open();
    press('name-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('نام'), 'علی');
    // The spy only records; the calls still go through to the shop API.
    const sent = jest.spyOn(shop.client, 'patch');
    try {
      // Looked up once beforehand, so both presses reach the same drawn button and its handler.
      const save = card('name-card').getByRole('button', { name: 'ذخیره' });
      // One act: nothing is drawn between the two presses, as within one frame on a device.
      act(() => {
        fireEvent.press(save);
        fireEvent.press(save);
      });
      // Waits for the save to finish before counting, or a late second request could go unnoticed.
      await waitFor(() => expect(card('name-card').getByTestId('name-value')).toHaveTextContent('علی محمدی'));
      expect(sent.mock.calls.filter(([path]) => path === '/profiles')).toHaveLength(1);
    } finally {
      sent.mockRestore();
    }
  });

  // Opening the card again must start from the held name, not from the text that was thrown away.
  it('cancel puts the held names back', async () => {
    await open();
    press('name-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('نام'), 'چیز دیگر');
    press('name-card', 'انصراف');
    press('name-card', 'ویرایش');
    expect(screen.getByLabelText('نام').props.value).toBe('سارا');
  });
});

describe('mobile card', () => {
  // Returns once the code field is shown, so a caller can type the code straight away.
  async function sendCodeTo(number: string) {
    press('mobile-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), number);
    press('mobile-card', 'ارسال کد تایید');
    await screen.findByLabelText('کد تایید');
  }

  it('takes Persian digits, sends the code and confirms the new number', async () => {
    await open();
    press('mobile-card', 'ویرایش');
    // Thirteen Persian digits are typed; the field keeps the first eleven and holds them in Latin
    // digits. The texts on the page turn them back into Persian ones.
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '۰۹۱۲۹۹۹۸۸۷۷۶۶');
    expect(screen.getByLabelText('شماره موبایل').props.value).toBe('09129998877');
    press('mobile-card', 'ارسال کد تایید');
    expect(await screen.findByText('کد تایید به شماره ۰۹۱۲۹۹۹۸۸۷۷ ارسال شد')).toBeTruthy();
    // The wait before a resend starts at two minutes, 120 seconds.
    expect(screen.getByTestId('mobile-countdown')).toHaveTextContent('۲:۰۰');

    fireEvent.changeText(screen.getByLabelText('کد تایید'), '۱۲۳۴۵');
    press('mobile-card', 'تایید');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'موفق', message: 'شماره موبایل با موفقیت تایید شد' }));
    // A wait of its own, since the card may be redrawn later than the alert appears.
    await waitFor(() => expect(card('mobile-card').getByTestId('mobile-value')).toHaveTextContent('۰۹۱۲۹۹۹۸۸۷۷'));
  });

  it('shows a confirmed number as saved even when the reload of the user fails', async () => {
    await open();
    await sendCodeTo('09129998877');
    const warn = quietWarnings();
    // Switched on only after the code was sent, so the confirmation still works and just the
    // reading of the profile fails.
    await shop.control('/__test/faults', { statuses: { '/profiles/show': 500 } });
    fireEvent.changeText(screen.getByLabelText('کد تایید'), '12345');
    press('mobile-card', 'تایید');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'موفق', message: 'شماره موبایل با موفقیت تایید شد' }));
    // The code form has closed: a failed reload must not make a confirmed number look unconfirmed.
    expect(screen.queryByLabelText('کد تایید')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[Error fetching user profile:]', expect.stringContaining('status 500'));
    // The faults are cleared first, because `profile` reads the very route that was made to fail.
    await shop.control('/__test/faults', {});
    expect(await profile()).toMatchObject({ mobile: '09129998877' });
  });

  it('checks the number and the code, and keeps the form on a wrong code', async () => {
    await open();
    press('mobile-card', 'ویرایش');
    // Too short, so the page refuses it itself and the alert is there at once.
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '0912');
    press('mobile-card', 'ارسال کد تایید');
    expect(lastAlert()).toMatchObject({ message: 'شماره موبایل باید با 09 شروع شود و 11 رقم باشد' });
    // Closes the form, because `sendCodeTo` begins by pressing ویرایش.
    press('mobile-card', 'انصراف');

    await sendCodeTo('09129998877');
    fireEvent.changeText(screen.getByLabelText('کد تایید'), '1234');
    press('mobile-card', 'تایید');
    expect(lastAlert()).toMatchObject({ message: 'کد تایید باید 5 رقم باشد' });
    // Has the required five digits, so it passes the page's own check and is refused by the shop
    // API; that is why the alert is waited for.
    fireEvent.changeText(screen.getByLabelText('کد تایید'), '11111');
    press('mobile-card', 'تایید');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'خطا', message: 'کد تایید نامعتبر است' }));
    expect(screen.getByLabelText('کد تایید')).toBeTruthy();
  });

  it('refuses a number another account holds with the shop API’s message', async () => {
    await open();
    press('mobile-card', 'ویرایش');
    // Well formed, so the page lets it through and the refusal comes from the shop API.
    fireEvent.changeText(screen.getByLabelText('شماره موبایل'), '09351112233');
    press('mobile-card', 'ارسال کد تایید');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'خطا', message: 'این شماره موبایل قبلا ثبت شده است' }));
  });
});

describe('locked fields of a verified identity', () => {
  // The status may come in either shape, and both must lock the same fields.
  it.each([
    ['at the top level', { identity_confirmation_status: 'mobile_national_code' }],
    ['nested once more under data', { data: { identity_confirmation_status: 'mobile_national_code' } }],
  ])('read %s, the mobile and national code cannot be edited', async (_case, status) => {
    const cache = createServerStateCache();
    // Put in the cache before the page is drawn, under the same key that `open` waits on.
    cache.setQueryData(verificationStatusKey, status);
    await renderScreen('EditProfile', EditProfileScreen, { cache });
    await screen.findByText('سارا محمدی');
    expect(card('mobile-card').getByText('تایید شده')).toBeTruthy();
    expect(card('mobile-card').queryByRole('button', { name: 'ویرایش' })).toBeNull();
    expect(card('national-code-card').getByTestId('national-code-value')).toHaveTextContent('۰۰۱۲۳۴۵۶۷۹');
    expect(card('national-code-card').queryByRole('button', { name: 'ویرایش' })).toBeNull();
    // The lock covers the mobile and the national code only; the e-mail card can still be edited.
    expect(card('email-card').getByRole('button', { name: 'ویرایش' })).toBeTruthy();
  });

  // The lock needs a held code as well as the verified status. Without this exception, a verified
  // customer with no code on record could not enter one.
  it('leaves the national code editable when the verified record holds none', async () => {
    // Done before the page is drawn, so that it loads the record with the code already removed.
    await shop.control('/__test/account/customer', { fields: { national_code: null } });
    const cache = createServerStateCache();
    cache.setQueryData(verificationStatusKey, { identity_confirmation_status: 'mobile_national_code' });
    await renderScreen('EditProfile', EditProfileScreen, { cache });
    await screen.findByText('سارا محمدی');
    expect(card('national-code-card').getByTestId('national-code-value')).toHaveTextContent('-----');
    expect(card('national-code-card').getByRole('button', { name: 'ویرایش' })).toBeTruthy();
  });
});

describe('e-mail, national code and password', () => {
  // Tries three addresses in turn: one whose domain has no dot, the one the account already has,
  // and a new one. Only the last gets a link; the first two are refused within the press.
  it('sends the link only for a new, well-formed address and shows the sent state', async () => {
    await open();
    press('email-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('ایمیل جدید'), 'sara@example');
    press('email-card', 'ارسال لینک تایید');
    expect(lastAlert()).toMatchObject({ message: 'لطفا یک ایمیل معتبر وارد کنید' });
    fireEvent.changeText(screen.getByLabelText('ایمیل جدید'), 'sara@example.com');
    press('email-card', 'ارسال لینک تایید');
    expect(lastAlert()).toMatchObject({ message: 'ایمیل جدید باید متفاوت از ایمیل فعلی باشد' });
    fireEvent.changeText(screen.getByLabelText('ایمیل جدید'), 'sara@mail.ir');
    press('email-card', 'ارسال لینک تایید');
    expect(await screen.findByText('لینک تایید به ایمیل sara@mail.ir ارسال شد. لطفا صندوق ورودی خود را بررسی کنید.')).toBeTruthy();
    press('email-card', 'بستن');
    // The card still shows the old address, since sending a link does not yet change it.
    expect(card('email-card').getByTestId('email-value')).toHaveTextContent('sara@example.com');
  });

  it('saves a national code typed in Persian digits and refuses nine digits', async () => {
    await open();
    press('national-code-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('کد ملی'), '۱۲۳۴۵۶۷۸۹');
    press('national-code-card', 'ذخیره');
    expect(lastAlert()).toMatchObject({ message: 'کد ملی باید 10 رقم باشد' });
    fireEvent.changeText(screen.getByLabelText('کد ملی'), '۰۴۹۹۳۷۰۸۹۹');
    press('national-code-card', 'ذخیره');
    await waitFor(() => expect(card('national-code-card').getByTestId('national-code-value')).toHaveTextContent('۰۴۹۹۳۷۰۸۹۹'));
    // Kept as text in Latin digits, so the leading zero survives, while the card shows the same
    // code in Persian digits.
    expect(await profile()).toMatchObject({ national_code: '0499370899' });
  });

  it('changes the password with the current one, refusing a wrong one with the field’s message', async () => {
    await open();
    press('password-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('رمز عبور فعلی'), 'not-it');
    fireEvent.changeText(screen.getByLabelText('رمز عبور جدید'), 'new-pass-1');
    fireEvent.changeText(screen.getByLabelText('تکرار رمز عبور جدید'), 'new-pass-1');
    press('password-card', 'ذخیره');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'خطا', message: 'رمز عبور فعلی صحیح نیست' }));
    // The new password stays in the form after the refusal, so only the current one has to be
    // typed again.
    expect(screen.getByLabelText('رمز عبور جدید').props.value).toBe('new-pass-1');

    fireEvent.changeText(screen.getByLabelText('رمز عبور فعلی'), 'korvanta123');
    press('password-card', 'ذخیره');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'موفق', message: 'رمز عبور با موفقیت تغییر کرد' }));
    // Signing in with the new password proves that the shop API took the change, beyond what the
    // alert says.
    const signIn = await shop.client.post('/api/v2/auth/password', { user: '09121234567', password: 'new-pass-1' });
    expect(signIn.status).toBe(200);
  });

  it('offers no current-password field to an account without a password, and its first password shows as set', async () => {
    // This customer's account has no password yet.
    await open(1002);
    await screen.findByText('رمز عبور تنظیم نشده');
    press('password-card', 'ویرایش');
    expect(screen.queryByLabelText('رمز عبور فعلی')).toBeNull();
    // Breaks two rules at once: seven characters, and a repeat that differs. The length is the one
    // reported.
    fireEvent.changeText(screen.getByLabelText('رمز عبور جدید'), '1234567');
    fireEvent.changeText(screen.getByLabelText('تکرار رمز عبور جدید'), 'other');
    press('password-card', 'ذخیره');
    expect(lastAlert()).toMatchObject({ message: 'رمز عبور باید حداقل 8 کاراکتر باشد' });
    fireEvent.changeText(screen.getByLabelText('رمز عبور جدید'), 'first-pass');
    fireEvent.changeText(screen.getByLabelText('تکرار رمز عبور جدید'), 'first-pass');
    press('password-card', 'ذخیره');
    // The masked value replaces the "not set" text, which shows that the page now knows of the
    // password.
    await waitFor(() => expect(card('password-card').getByTestId('password-value')).toHaveTextContent('************'));
  });

  it('covers the screen while a request runs, so a second press sends nothing more', async () => {
    await open();
    // Slows the answers by 300 ms, so the request is still running when the second press comes.
    await shop.control('/__test/faults', { delayMs: 300 });
    press('national-code-card', 'ویرایش');
    fireEvent.changeText(screen.getByLabelText('کد ملی'), '0499370899');
    const patch = jest.spyOn(shop.client, 'patch');
    press('national-code-card', 'ذخیره');
    // Unlike the double press on the name card, the page is redrawn here between the presses, so
    // this tests the cover itself.
    await screen.findByText('در حال پردازش...');
    press('national-code-card', 'ذخیره');
    // Counts only after the cover has gone, when the first request has been answered.
    await waitFor(() => expect(screen.queryByText('در حال پردازش...')).toBeNull());
    expect(patch).toHaveBeenCalledTimes(1);
  });
});

describe('the resend countdown', () => {
  // Fake timers are limited to this block; the other tests wait for real answers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down a second at a time and allows a resend once, at 0', () => {
    const done = jest.fn();
    // 66 seconds show as 1:06, with the seconds padded to two digits.
    render(<CountdownTimer seconds={66} onComplete={done} />);
    expect(screen.getByTestId('mobile-countdown')).toHaveTextContent('۱:۰۶');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('mobile-countdown')).toHaveTextContent('۱:۰۵');
    // Each second schedules the next one, so the clock is moved a second at a time.
    for (let second = 0; second < 65; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('mobile-countdown')).toHaveTextContent('۰:۰۰');
    // One second before the loop and 65 in it make 66, so the count is exactly at 0 and the
    // callback has run once.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
