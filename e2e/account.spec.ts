/*
 * Walks a signed-in customer through the profile pages in one long test, and checks in a second,
 * short one where the comments row leads. Both begin alike: signIn registers a script that plants
 * a token before the first navigation, then the tab bar opens the profile home. The stages of the
 * long walk build on each other: the name saved on the account page is the one greeted with after
 * the reload, and the newly created wishlist receives the moved product. Screens are left through
 * their own back button, so the profile home is in view when the next stage looks for its row.
 */
import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

// What a customer sees along the way, for a look by eye; .cache is not part of the repository.
const SHOTS = '.cache/account-walk';

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(resetShop);

/** Signs the seeded customer in once: a reload later keeps whatever the app itself stored. */
async function signIn(page: Page): Promise<void> {
  const answer = await fetch(`${API_URL}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { token } = (await answer.json()) as { token: string };
  // This only registers the script, which then runs ahead of the app's own code on every page
  // load, so signIn has to be called before the first goto.
  await page.addInitScript((value) => {
    // sessionStorage outlasts a reload in the same tab. Without this mark the reload after
    // clearing the cache would plant the token again, and the check that the customer is still
    // signed in would prove nothing.
    if (sessionStorage.getItem('signed-in-once')) return;
    sessionStorage.setItem('signed-in-once', '1');
    localStorage.setItem('@korvanta_secure/@korvanta_auth_token', value);
    // Gives the recently viewed block an entry to show, so its later disappearance can be put down
    // to clearing the cache.
    localStorage.setItem('@korvanta_recently_viewed', JSON.stringify([{ id: 1001, title: 'هدفون بی‌سیم نویزگیر مشکی', image: '' }]));
  }, token);
}

/**
 * Asks the server directly, with whatever token the page holds at that moment, so it is only
 * useful while the customer is signed in.
 */
const serverLists = async (page: Page) => {
  const token = await page.evaluate(() => localStorage.getItem('@korvanta_secure/@korvanta_auth_token'));
  const answer = await fetch(`${API_URL}/user/wish-list`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()) as { title: string; total: number }[];
};

test('a customer keeps the account: address, name, wishlist, cache, sign-out and the terms', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('tab-ProfileTab').click();

  const home = page.getByTestId('profile-home');
  await expect(home.getByTestId('profile-greeting')).toHaveText('خوش آمدید، سارا محمدی', { timeout: 20_000 });
  await expect(home.getByTestId('profile-wallet-amount')).toHaveText('۲,۵۰۰,۰۰۰ تومان');
  await expect(home.getByTestId('last-order-status')).toHaveText('در انتظار پرداخت');
  await expect(home.getByTestId('profile-recently-viewed')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/1-profile-home.png` });

  // A new address through the book's sheet, then made the default.
  await home.getByRole('button', { name: 'آدرس های من' }).click();
  const book = page.getByTestId('addresses-screen');
  await book.getByTestId('addresses-add').click();
  const sheet = page.getByTestId('address-form-sheet');
  await sheet.getByTestId('address-firstName').fill('مینا');
  await sheet.getByTestId('address-lastName').fill('کریمی');
  await sheet.getByTestId('address-mobile').fill('۰۹۱۲۷۷۷۸۸۹۹');
  await sheet.getByTestId('address-province').click();
  // Both pickers are looked up from the page, not inside the sheet, and each option within its own
  // picker, because the two share the same option id prefix.
  await page.getByTestId('province-picker').getByTestId('picker-option-4').click();
  await sheet.getByTestId('address-city').click();
  await page.getByTestId('city-picker').getByTestId('picker-option-121').click();
  await sheet.getByTestId('address-address').fill('خیابان امیرکبیر، کوچه گلستان');
  await sheet.getByTestId('address-houseNumber').fill('۴');
  await sheet.getByTestId('address-unit').fill('۲');
  await sheet.getByTestId('address-postcode').fill('۸۷۱۵۹۸۷۶۵۴');
  await page.screenshot({ path: `${SHOTS}/2-address-sheet.png` });
  await page.getByTestId('address-submit').click();
  await expect(page.getByText('آدرس با موفقیت ثبت شد')).toBeVisible();
  // Matches four-digit ids from 3200 to 3299, so the existing card 3101 is left out. The steps
  // below need exactly one match, as Playwright refuses to click an ambiguous locator.
  const added = book.getByTestId(/^address-card-32\d\d$/);
  await expect(added).toContainText('اصفهان، کاشان، خیابان امیرکبیر، کوچه گلستان');
  await added.getByTestId('address-default').click();
  await expect(added.getByText('پیشفرض')).toBeVisible();
  // The other card offers to be selected again, which shows the default has moved and is not held
  // by both.
  await expect(book.getByTestId('address-card-3101').getByText('انتخاب این آدرس')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/3-address-default.png` });
  await book.getByTestId('header-back').click();

  // The name, saved and greeted with.
  await home.getByRole('button', { name: 'حساب کاربری و رمز عبور' }).click();
  const account = page.getByTestId('edit-profile');
  await account.getByTestId('name-card').getByRole('button', { name: 'ویرایش' }).click();
  // Label matching is by substring unless exact is set, and this label is also the start of the
  // surname's label, so a loose match would find both fields.
  await account.getByLabel('نام', { exact: true }).fill('سارا');
  await account.getByLabel('نام خانوادگی', { exact: true }).fill('رحیمی');
  await account.getByRole('button', { name: 'ذخیره' }).click();
  await expect(account.getByTestId('name-value')).toHaveText('سارا رحیمی');
  await page.screenshot({ path: `${SHOTS}/4-account.png` });
  await account.getByTestId('header-back').click();
  await expect(home.getByTestId('profile-greeting')).toHaveText('خوش آمدید، سارا رحیمی');

  // A new wishlist, and a product moved into it.
  await home.getByRole('button', { name: 'علاقه مندی ها' }).click();
  const favorites = page.getByTestId('favorites-screen');
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await favorites.getByTestId('wishlist-create').click();
  await page.getByLabel('نام لیست').pressSequentially('کتاب‌ها');
  await page.getByTestId('wishlist-create-submit').click();
  await expect(favorites.getByText('کتاب‌ها')).toBeVisible();
  await favorites.getByTestId('wishlist-card-7').click();
  const firstItem = favorites.getByTestId(/^wishlist-item-\d+$/).first();
  await expect(firstItem).toBeVisible();
  await firstItem.getByTestId('wishlist-item-move').click();
  const move = page.getByTestId('wishlist-move-sheet');
  await move.getByText('کتاب‌ها').click();
  await page.screenshot({ path: `${SHOTS}/5-move-sheet.png` });
  await page.getByTestId('wishlist-move-submit').click();
  await expect(move).toHaveCount(0);
  // A closed sheet does not prove that the server has stored the move, so the lists are fetched
  // repeatedly until the new one holds 1 product. A list not found yields undefined, which also
  // just means another try.
  await expect.poll(async () => (await serverLists(page)).find((list) => list.title === 'کتاب‌ها')?.total).toBe(1);
  // The first step back leaves the opened list, the second leaves the wishlists for the profile
  // home.
  await favorites.getByTestId('header-back').click();
  await favorites.getByTestId('header-back').click();

  // Clearing the cache keeps the customer signed in, also after a reload.
  await home.getByTestId('profile-settings').click();
  const settings = page.getByTestId('settings-screen');
  await settings.getByTestId('settings-clear-cache').click();
  await page.getByText('پاک کردن', { exact: true }).last().click();
  await expect(page.getByText('کش اپلیکیشن پاک شد')).toBeVisible();
  await page.getByText('تایید', { exact: true }).click();
  await settings.getByTestId('header-back').click();
  await expect(home.getByTestId('profile-recently-viewed')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-ProfileTab').click();
  // The surname is the one saved earlier in the walk, not the one greeted with at the start.
  await expect(home.getByTestId('profile-greeting')).toHaveText('خوش آمدید، سارا رحیمی');
  await page.screenshot({ path: `${SHOTS}/6-after-clearing.png` });

  // Signing out lands on the sign-in screen, whose terms link opens the terms.
  await home.getByTestId('profile-menu-logout').click();
  await expect(page.getByText('ورود یا ثبت نام')).toBeVisible();
  await page.getByText('قوانین', { exact: true }).click();
  const terms = page.getByTestId('terms-screen');
  await expect(terms.getByText('1. تعاریف')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/7-terms-signed-out.png` });
  await terms.getByTestId('header-back').click();
  await expect(page.getByText('ورود یا ثبت نام')).toBeVisible();
  expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
});

test('the profile menu’s comments row opens the orders list', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  await page.goto('/');
  await page.getByTestId('tab-ProfileTab').click();
  const home = page.getByTestId('profile-home');
  await expect(home.getByTestId('profile-greeting')).toBeVisible({ timeout: 20_000 });
  await home.getByTestId('profile-menu-comments').click();
  // This wait must come first, since the checks below read the open pages and the address once,
  // without retrying.
  await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 15_000 });
  // Inside the app: no page of another site was opened.
  expect(page.context().pages()).toHaveLength(1);
  expect(page.url()).not.toContain('/profile/comments');
  expect(errors).toEqual([]);
});
