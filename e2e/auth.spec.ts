/*
 * Drives the sign-in screens in a browser: sign-up by code, sign-in by password, password
 * recovery, a detour through the terms pages, and the Google account. Tests start at openSignIn,
 * and those that type an identifier go on through continueWith, where the number decides whether
 * the code step or the password step comes next. Four of the five reach expectHomeTab; the terms
 * test stops at the password step. resetShop runs before each test because they share one seeded
 * account, whose password the recovery test changes.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

import { ROUTE_TITLES } from '../src/routes/routeTitles';

test.beforeEach(resetShop);

const DEV_CODE = '12345';
/**
 * This number must already have an account with this password at the shop API, because
 * continueWith is expected to lead it to the password step and not to the code step.
 */
const SEEDED = { mobile: '09121234567', password: 'korvanta123' };

// The navigation container titles the page by the focused route's Persian title.
const onRoute = (page: Page, name: string) => expect(page).toHaveTitle(ROUTE_TITLES[name], { timeout: 15_000 });

async function openSignIn(page: Page) {
  await page.goto('/');
  await onRoute(page, 'SignIn');
  await expect(page.getByText('ورود یا ثبت نام')).toBeVisible();
}

async function continueWith(page: Page, identifier: string) {
  // Fills and submits the first step only; what opens next is left to the caller to check. The
  // exact match keeps the click off longer texts that merely contain the button's word.
  await page.getByLabel('شماره موبایل یا ایمیل').fill(identifier);
  await page.getByText('ادامه', { exact: true }).click();
}

/**
 * The tab bar gets the long timeout since sign-in and the home screen load come before it. The
 * last check demands that the sign-in heading has left the page, not just that it is covered.
 */
async function expectHomeTab(page: Page) {
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByPlaceholder('جستجو در آمازون آمریکا، امارات و ترکیه')).toBeVisible();
  await expect(page.getByText('ورود یا ثبت نام')).toHaveCount(0);
}

test('a new customer signs up by code and reaches the home tab', async ({ page }) => {
  const errors = watchConsole(page);
  await openSignIn(page);
  // Typed in Persian digits, as many phone keyboards do.
  await continueWith(page, '۰۹۱۳۷۷۷۶۶۵۵');
  await expect(page.getByText('تایید شماره موبایل')).toBeVisible();
  // Typed as ۰۹۱۳۷۷۷۶۶۵۵ and shown as 09137776655, so the app must have turned the digits into
  // Latin ones.
  await expect(page.getByText('09137776655')).toBeVisible();
  // Matches the countdown at its full two minutes, so this has to run early: once the text has
  // moved on to 1:59 it can't match.
  await expect(page.getByText('ارسال مجدد کد تا 2:00')).toBeVisible();

  // The code boxes read left to right inside the right-to-left screen.
  const first = await page.getByTestId('otp-box-0').boundingBox();
  const last = await page.getByTestId('otp-box-4').boundingBox();
  expect(first!.x).toBeLessThan(last!.x);

  // One input takes all five digits. No button is pressed afterwards, so filling the last digit
  // has to submit the code.
  await page.getByLabel('OTP input').fill(DEV_CODE);
  await expectHomeTab(page);
  await expect(page.getByText('شما با موفقیت ثبت نام و وارد شدید')).toBeVisible();
  expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
});

test('an existing customer signs in by password', async ({ page }) => {
  await openSignIn(page);
  await continueWith(page, SEEDED.mobile);
  await expect(page.getByText('ورود با رمز عبور', { exact: true })).toBeVisible();

  // The refusal must leave the customer on the password step, where the second fill replaces the
  // wrong value.
  await page.getByLabel('رمز عبور', { exact: true }).fill('not-the-password');
  await page.getByText('ورود به کروانتا').click();
  await expect(page.getByText('نام کاربری یا رمز عبور اشتباه است.')).toBeVisible();

  await page.getByLabel('رمز عبور', { exact: true }).fill(SEEDED.password);
  await page.getByText('ورود به کروانتا').click();
  await expectHomeTab(page);
  await expect(page.getByText('شما با موفقیت وارد شدید')).toBeVisible();
});

test('forgot password sets a new password that then signs in', async ({ page }) => {
  const newPassword = 'tazeh-ramz-99';
  await openSignIn(page);
  await continueWith(page, SEEDED.mobile);
  await page.getByText('فراموشی رمز عبور').click();
  await onRoute(page, 'ForgotPassword');

  await page.getByLabel('ایمیل یا شماره موبایل').fill(SEEDED.mobile);
  await page.getByText('بازیابی رمز عبور', { exact: true }).last().click();
  await expect(page.getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeVisible();
  await page.getByLabel('OTP input').fill(DEV_CODE);

  await page.getByLabel('رمز عبور جدید').fill(newPassword);
  await page.getByText('تنظیم رمز عبور').click();
  await expect(page.getByText('رمز عبور شما با موفقیت تغییر یافت')).toBeVisible();

  // Back on the sign-in screen as it was left: the password step of the same number.
  await onRoute(page, 'SignIn');
  await expect(page.getByText(SEEDED.mobile)).toBeVisible();
  await page.getByLabel('رمز عبور', { exact: true }).fill(newPassword);
  await page.getByText('ورود به کروانتا').click();
  await expectHomeTab(page);

  // Asks the shop API directly, because a sign-in with the new password does not prove that the
  // old one stopped working.
  const old = await fetch(`${API_URL}/api/v2/auth/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: SEEDED.mobile, password: SEEDED.password }),
  });
  expect(old.status).toBe(401);
});

test('a number typed before "قوانین" is still in the field after the terms and back, and the early screen goes once', async ({ page }) => {
  const errors = watchConsole(page);
  await openSignIn(page);
  const field = page.getByLabel('شماره موبایل یا ایمیل');
  await field.fill(SEEDED.mobile);
  // The first page opened loads navigation, whose sign-in stack takes the early screen's place.
  await page.getByRole('link', { name: 'قوانین' }).click();
  await onRoute(page, 'Terms');
  await expect(page.getByTestId('early-sign-in')).toHaveCount(0);

  await page.goBack();
  await onRoute(page, 'SignIn');
  // A locator looks its element up again at each use, so this reads the field now on screen, not
  // the one first filled on the early screen.
  await expect(field).toHaveValue(SEEDED.mobile);
  await page.getByRole('link', { name: 'حریم خصوصی' }).click();
  await onRoute(page, 'Privacy');
  await page.goBack();
  await expect(field).toHaveValue(SEEDED.mobile);
  // Continues without typing again, which shows that the kept number is really submitted and not
  // just displayed.
  await page.getByText('ادامه', { exact: true }).click();
  await expect(page.getByText('ورود با رمز عبور', { exact: true })).toBeVisible();
  expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
});

test('the Google test account signs in from the first step', async ({ page }) => {
  await openSignIn(page);
  await page.getByText('ورود با گوگل').click();
  await expectHomeTab(page);
  await expect(page.getByText('شما با موفقیت وارد شدید')).toBeVisible();
});
