/*
 * Drives the page of product krv-1001 in a real browser and checks both what the customer sees and
 * what the shop API recorded. The customer's token is fetched over HTTP and planted in local
 * storage, so no sign-in form is involved. The first test is one long journey whose steps lean on
 * each other: the review sent from the form is later looked for at the head of a list. The second
 * delays one response to force a late layout shift and then measures where the scroll lands.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { blendPng } from '../shop-api/src/png';
import { API_URL, openDialog, resetShop, settledScreenshot, watchConsole } from './helpers';

// A new customer on a product's page at a phone's size: the picture viewer, the reviews sheet and
// a review with a picture, a question, a problem report and the specs screen.
test.use({ viewport: { width: 390, height: 844 } });
// The journey leaves a review, a question and a report on the server, and its check of the report
// list expects exactly one entry, so leftovers of an earlier run would fail it.
test.beforeEach(resetShop);

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';

/**
 * Await this before the first goto, because an init script only reaches documents loaded after it
 * is added. It runs again on later loads, which keeps the customer signed in when the journey
 * opens the specs link.
 */
async function signIn(page: Page): Promise<void> {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  // The script runs in every frame; the drawn artwork's sandboxed frames have no storage to write.
  await page.addInitScript(
    ([key, value]) => {
      // A sandboxed frame with an opaque origin reports the string 'null', not the null value,
      // hence the comparison with text. Touching localStorage in such a frame throws.
      if (window.origin !== 'null') window.localStorage.setItem(key, value);
    },
    [TOKEN_KEY, token] as const,
  );
}

/**
 * The path lies in the running test's own output folder, so a name needs to be unique only within
 * its test. The number in front keeps the pictures in journey order.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await settledScreenshot(page, info.outputPath(`${name}.png`));
}

/**
 * The button is looked up inside the dialog, so one with the same name elsewhere on the page
 * cannot match. The click's promise is returned, and callers have to await it.
 */
const confirmAlert = (page: Page) => page.getByTestId('alert-dialog').getByRole('button', { name: 'تایید' }).click();

/**
 * One field of a multipart form as a name and value pair: a string for text, a descriptor for an
 * uploaded file. A list of pairs, unlike an object, keeps the sending order and repeated names.
 */
type Part = [string, string | { filename: string; mimetype: string; size: number }];

test('a product’s pictures, reviews, questions, problem report and specs', async ({ page }, info) => {
  // Started before goto so that messages from the first load are collected too.
  const errors = watchConsole(page);
  await signIn(page);
  await page.goto('/product/krv-1001');
  const product = page.getByTestId('product-screen');
  await expect(product.getByTestId('product-gallery')).toBeVisible({ timeout: 20_000 });
  await expect(product.getByTestId('title-rating')).toContainText('۳.۰');
  await shot(page, info, '1-product');

  // The picture viewer opens from the gallery's play button and closes by its button; the
  // focus goes into it and comes back to the play button.
  await product.getByTestId('gallery-play').click();
  await openDialog(page, 'تصاویر محصول');
  const viewer = page.getByTestId('gallery-modal');
  await expect(viewer.getByTestId('gallery-thumbnails')).toBeVisible();
  await viewer.getByTestId('gallery-thumbnail-2').click();
  await expect(viewer.getByTestId('gallery-tab-product')).toHaveText('تصاویر محصول');
  await shot(page, info, '2-viewer');
  await viewer.getByTestId('gallery-close').click();
  // A count of zero asks for the viewer to leave the DOM; a viewer that was merely hidden would
  // fail here.
  await expect(page.getByTestId('gallery-modal')).toHaveCount(0);
  await expect(product.getByTestId('gallery-play')).toBeFocused();

  // The reviews sheet, and from it a review with a picture.
  await product.getByTestId('review-summary-open').click();
  const reviews = page.getByTestId('reviews-sheet');
  await expect(reviews.getByTestId('histogram')).toBeVisible();
  await expect(reviews.getByTestId('opinion-text')).toContainText('Customers like');
  await shot(page, info, '3-reviews');
  await reviews.getByTestId('reviews-submit').click();
  const form = page.getByTestId('submit-review-sheet');
  await expect(form).toBeVisible();
  await form.getByTestId('review-star-5').click();
  await form.getByTestId('review-title').fill('کیفیت صدای عالی');
  await form.getByTestId('review-text').fill('صدای این هدفون واقعا عالی است و نویز را خوب حذف می‌کند.');
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('review-add-media').click();
  // The picture is built in memory, so no fixture file is needed. Its Persian name is compared
  // again in the recorded request, which shows that it survives the upload.
  await (await chooser).setFiles({ name: 'هدفون.png', mimeType: 'image/png', buffer: blendPng(200, 160, [0, 70, 190], [160, 200, 255]) });
  await expect(form.getByTestId('review-media-0')).toBeVisible();
  await shot(page, info, '4-review-form');
  await form.getByTestId('review-submit').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('نظر شما با موفقیت ثبت شد.');
  await confirmAlert(page);
  await expect(page.getByTestId('submit-review-sheet')).toHaveCount(0);

  // The log is asked by route pattern, with ':productId' left as literal text. The pattern holds a
  // space and slashes, so it is encoded to fit in one query value.
  const sentReviews = `${API_URL}/__test/requests?route=${encodeURIComponent('POST /conversations/store/:productId')}`;
  const recorded = (await (await fetch(sentReviews)).json()) as {
    parts?: Part[];
  }[];
  // The last entry is the review just sent; the success alert has already appeared, so one read
  // without polling is enough. With no entry the left side is undefined and the comparison fails.
  // Comparing arrays also pins the order of the fields. The fifth star arrives as the text '5',
  // and the picture's size may be any number.
  expect(recorded.at(-1)?.parts).toEqual([
    ['type', 'comment'],
    ['title', 'کیفیت صدای عالی'],
    ['message', 'صدای این هدفون واقعا عالی است و نویز را خوب حذف می‌کند.'],
    ['rate', '5'],
    ['show_name', '1'],
    ['images[]', { filename: 'هدفون.png', mimetype: 'image/png', size: expect.any(Number) }],
  ]);

  // The new review heads the shop's own comments, with its picture.
  await product.getByTestId('review-summary-open').click();
  await page.getByTestId('reviews-sheet').getByTestId('review-tab-korvanta').click();
  const mine = page.getByTestId('reviews-sheet').getByTestId('comment-card').first();
  await expect(mine).toContainText('کیفیت صدای عالی');
  await expect(mine.getByTestId('card-pictures')).toBeVisible();
  await shot(page, info, '5-own-review');
  await page.getByTestId('bottom-sheet-close').click();
  await expect(page.getByTestId('reviews-sheet')).toHaveCount(0);

  // A question, listed once sent.
  await product.getByTestId('questions-ask').click();
  const ask = page.getByTestId('submit-question-sheet');
  await ask.getByTestId('question-text').fill('ابعاد جعبه این هدفون چقدر است؟');
  await ask.getByTestId('question-submit').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('سوال شما با موفقیت ثبت شد.');
  await confirmAlert(page);
  await expect(product.getByTestId('question-card').first()).toContainText('ابعاد جعبه این هدفون چقدر است؟');
  await product.getByTestId('questions-section').scrollIntoViewIfNeeded();
  await shot(page, info, '6-question');

  // A problem report from the header menu, and back to the page.
  await product.getByTestId('header-more').click();
  // The entry is chosen by position, so placing another item above it in the menu would send this
  // click elsewhere.
  await page.getByTestId('header-menu-item-0').click();
  const report = page.getByTestId('bug-report-screen');
  await expect(report.getByTestId('report-product')).toHaveText('کد محصول: krv-1001');
  await report.getByTestId('report-kind-price').click();
  await report.getByTestId('report-description').fill('قیمت نمایش داده شده با قیمت آمازون تفاوت دارد');
  await shot(page, info, '7-report');
  await report.getByTestId('report-send').click();
  await expect(page.getByText('گزارش شما با موفقیت ثبت شد. از همکاری شما متشکریم.')).toBeVisible();
  await expect(page.getByTestId('bug-report-screen')).toHaveCount(0);
  await expect(product).toBeVisible();
  const reports = (await (await fetch(`${API_URL}/__test/product-conversations/reports`, { method: 'POST' })).json()) as unknown[];
  // The link's krv-1001 is stored as the number 1001, and the category comes from the price kind
  // tapped above. The array must hold exactly one report, while objectContaining leaves its other
  // fields open.
  expect(reports).toEqual([expect.objectContaining({ productId: 1001, category: 'price' })]);

  // The specs screen, by its link.
  await page.goto('/product/krv-1001/specs');
  const specs = page.getByTestId('product-specs-screen');
  await expect(specs.getByTestId('specs-row-4')).toBeVisible({ timeout: 20_000 });
  await expect(specs.getByTestId('specs-brand')).toHaveText('Sony');
  await shot(page, info, '8-specs');

  expect(errors).toEqual([]);
});

test('the title’s review badge scrolls to the divider above the review summary', async ({ page }) => {
  const errors = watchConsole(page);
  await signIn(page);
  // The product's content (the blocks above the reviews) is held until the page and its review
  // divider have been laid out, so the divider is pushed down after its first layout.
  let releaseContent: () => void = () => undefined;
  // The executor runs at once, so releaseContent is already the real resolver when the route is
  // registered; the empty function is only its starting value.
  const contentHeld = new Promise<void>((resolve) => (releaseContent = resolve));
  // Matches a path with a single segment between the two words, such as /product/1001/depend. It
  // has to be registered before goto, or the request could slip through unheld.
  await page.route(/\/product\/[^/]+\/depend/, async (route) => {
    await contentHeld;
    await route.continue();
  });
  await page.goto('/product/krv-1001');
  const product = page.getByTestId('product-screen');
  await expect(product.getByTestId('review-anchor')).toBeAttached({ timeout: 20_000 });
  // This passes at once on an empty page, so it means something only after the wait for the
  // anchor: the page is laid out and the content is still held.
  await expect(product.getByTestId('about-product-section')).toHaveCount(0);
  releaseContent();
  // The blocks must be in place before the badge is clicked; otherwise the scroll could be
  // measured against the layout from before the shift.
  await expect(product.getByTestId('about-product-section')).toBeAttached({ timeout: 20_000 });
  await expect(product.getByTestId('title-review-summary')).toBeVisible();
  await product.getByTestId('title-review-summary').click();
  const anchor = product.getByTestId('review-anchor');
  const scroller = product.getByTestId('review-anchor').locator('xpath=ancestor::*[@data-testid="product-scroll"]');
  await expect
    .poll(async () => {
      // Both boxes are measured from the viewport, so their difference is the divider's distance
      // from the scroller's top. With the divider at 356 and the scroller at 56 it is 300 and
      // polling goes on; at 56.3 it rounds to 0 and passes. A missing box gives undefined, which
      // also keeps the poll going.
      const [box, view] = await Promise.all([anchor.boundingBox(), scroller.boundingBox()]);
      return box && view ? Math.round(box.y - view.y) : undefined;
    })
    .toBe(0);
  await expect(product.getByTestId('review-summary')).toBeInViewport();
  expect(errors).toEqual([]);
});
