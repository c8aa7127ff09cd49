import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, test, type Page } from '@playwright/test';

import { API_URL, resetShop, watchConsole } from './helpers';

// Every main screen audited with axe-core against WCAG 2.1 A and AA at a phone's size. The
// only findings allowed are contrast pairs whose colours the screens' drawings fix.

const TOKEN_KEY = '@korvanta_secure/@korvanta_auth_token';
// Evaluated through the browser's tools, so the page's own script policy stays as it is.
const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** Text colour on background colour, as axe reports them, that the drawings give and so stay. */
const DRAWN_COLOUR_PAIRS: ReadonlySet<string> = new Set<string>([
  // The search row's discount badge: white on the success green.
  '#ffffff on #22c63f',
  // The payment summary's purchase-credit note in the warning yellow on white.
  '#f9ce2e on #ffffff',
  // A gateway's subtitle, grey on white.
  '#8c9ab5 on #ffffff',
  // The selected order status tab's white label on red.
  '#ffffff on #ff3000',
]);

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(resetShop);

interface Finding {
  rule: string;
  target: string;
  summary: string;
}

async function signIn(page: Page) {
  const { token } = (await (await fetch(`${API_URL}/__test/token`, { method: 'POST' })).json()) as { token: string };
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token] as const);
}

/** The page's WCAG 2.1 A/AA findings, less the drawn colour pairs. */
async function audit(page: Page): Promise<Finding[]> {
  await page.evaluate(`(() => { ${AXE_SOURCE}\n})()`);
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const run = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return run.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
        return {
          rule: violation.id,
          target: node.target.join(' '),
          summary: node.failureSummary ?? '',
          pair: data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : '',
          html: node.html.slice(0, 160),
        };
      }),
    );
  });
  return results
    .filter((finding) => !(finding.rule === 'color-contrast' && DRAWN_COLOUR_PAIRS.has(finding.pair)))
    .map((finding) => ({
      rule: finding.rule,
      target: `${finding.target} ${finding.pair} ${finding.html}`.trim(),
      summary: finding.summary,
    }));
}

async function expectClean(page: Page, screen: string) {
  const findings = await audit(page);
  expect(findings, `${screen}: ${JSON.stringify(findings, null, 1)}`).toEqual([]);
}

test('sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('شماره موبایل یا ایمیل')).toBeVisible({ timeout: 20_000 });
  await expectClean(page, 'sign-in');
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => signIn(page));

  const screens: { name: string; path: string; ready: (page: Page) => Promise<void> }[] = [
    {
      name: 'home',
      path: '/',
      ready: (page) => expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: 'search results',
      path: `/search?q=${encodeURIComponent('ماوس')}`,
      ready: (page) => expect(page.getByTestId('search-result-row').first()).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: 'cart',
      path: '/my-cart',
      ready: (page) => expect(page.getByTestId('cart-section-amazon-ae')).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: 'payment',
      path: '/payment/amazon-ae',
      ready: (page) => expect(page.getByTestId('gateway-SAMAN')).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: 'orders',
      path: '/orders',
      ready: (page) => expect(page.getByTestId('order-row-40211')).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: 'profile',
      path: '/profile',
      ready: (page) => expect(page.getByText('کیف پول').first()).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: 'wallet',
      path: '/profile/wallet',
      ready: (page) => expect(page.getByTestId('wallet-screen')).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: 'Pay service form',
      path: '/pay/service-order/paypal',
      ready: (page) => expect(page.getByTestId('pay-amount-input').last()).toBeVisible({ timeout: 20_000 }),
    },
    {
      name: 'tickets',
      path: '/profile/tickets',
      ready: (page) => expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 }),
    },
  ];

  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      const errors = watchConsole(page);
      await page.goto(screen.path);
      await screen.ready(page);
      await expectClean(page, screen.name);
      // The browser's own request for a page icon the server does not have is not the screen's.
      expect(errors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
    });
  }

  test('a product with its guarantee sheet', async ({ page }) => {
    await page.goto('/product/1005?market=amazon-tr&shippingType=express');
    await expect(page.getByTestId('bottom-bar-add-to-cart')).toBeVisible({ timeout: 20_000 });
    await expectClean(page, 'product');
    await page.getByTestId('bottom-bar-add-to-cart').click();
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('گارانتی میخواهم').filter({ visible: true })).toBeVisible();
    await expectClean(page, 'guarantee sheet');
  });
});
