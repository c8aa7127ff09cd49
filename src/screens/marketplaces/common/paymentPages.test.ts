/*
 * Checks the payment page rules from the marker list up to the load decision that calls them. A
 * table feeds single addresses to `isPaymentPage`, and the last group calls `storePageLoads` and
 * reads its answer beside what the fake system browser was asked to open. Refusals are counted
 * through `console.warn`.
 */
import { isPaymentPage, PAYMENT_URL_MARKERS, storePageLoads } from './paymentPages';

/**
 * Fetched through the mocked module name, so the test reads the same fake that the code under test
 * opens addresses on.
 */
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;
const silenceLog = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterEach(() => jest.restoreAllMocks());

it('has the 21 markers: 17 gateway hosts, then the four path markers', () => {
  // The total and the slice from index 17 together fix both the count of gateway hosts and their
  // place before the path markers.
  expect(PAYMENT_URL_MARKERS).toHaveLength(21);
  expect(PAYMENT_URL_MARKERS.slice(17)).toEqual(['/payment/', '/pay/', '/gateway/', 'bank']);
});

describe('which addresses are payment pages', () => {
  // `%70` is an encoded "p", so `/%70ay/checkout` matches `/pay/` only because the path is decoded
  // first.
  it.each([
    ['https://sep.shaparak.ir/OnlinePG/OnlinePG', true],
    ['https://SEP.Shaparak.IR/x', true],
    ['https://www.zarinpal.com/pg/StartPay/123', true],
    ['https://pgw.bankmellat.ir/pgwchannel/startpay.mellat', true],
    ['https://www.amazon.com/gp/buy/pay/checkout', true],
    ['https://www.amazon.com/payment/methods', true],
    ['https://shop.example/gateway/start', true],
    ['https://shop.example/%70ay/checkout', true],
    ['https://bitpay.ir/payment/gateway-1', true],
    // Markers only in the query or fragment, or inside another host's name, are not payment pages.
    ['https://www.amazon.com/s?k=bank+card+holder', false],
    ['https://www.amazon.com/dp/B0KRVSTR01?ref=/pay/', false],
    ['https://www.amazon.com/dp/B0KRVSTR01#/payment/', false],
    ['https://notshaparak.ir/checkout', false],
    ['https://shaparak.ir.evil.example/checkout', false],
    ['https://bitpay.ir/shop', false],
    ['https://www.amazon.com/dp/B0KRVSTR01', false],
    // Only web addresses count at all.
    ['javascript://sep.shaparak.ir/%0Aalert(1)', false],
    ['intent://sep.shaparak.ir/pay/#Intent;end', false],
    ['korvanta://pay/checkout', false],
    ['', false],
  ])('%s → %s', (url, payment) => {
    expect(isPaymentPage(url)).toBe(payment);
  });
});

describe('the store browsers’ load decision', () => {
  it('opens a payment page in the system browser instead of loading it', () => {
    expect(storePageLoads({ url: 'https://sep.shaparak.ir/OnlinePG/OnlinePG?token=1' })).toBe(false);
    expect(links().state.opened).toEqual(['https://sep.shaparak.ir/OnlinePG/OnlinePG?token=1']);
    // Here "bank" stands only in the query, so the page loads and the opened list stays at one
    // entry.
    expect(storePageLoads({ url: 'https://www.amazon.com/s?k=bank' })).toBe(true);
    expect(links().state.opened).toHaveLength(1);
  });

  it('never hands the shop’s own pages to the system, where they would drive the app', () => {
    const log = silenceLog();
    // The path has `/payment/`, so this counts as a payment page, yet its host is the app's own:
    // it neither loads nor opens, and one warning is logged.
    expect(storePageLoads({ url: 'https://korvanta.local/payment/callback?transaction_id=1' })).toBe(false);
    expect(storePageLoads({ url: 'https://pay.korvanta.local/pay/x' })).toBe(false);
    expect(links().state.opened).toEqual([]);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
