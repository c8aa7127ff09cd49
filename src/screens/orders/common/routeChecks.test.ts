/*
 * Pins down which route values may become order parameters and which addresses may be opened
 * outside the app. Tables cover order ids and gateway addresses; single cases cover the combined
 * parameters and shop pages.
 */
import { checkOrderDetailParams, checkOrderId } from './routeChecks';
import { isGatewayAddress, isWebAddress } from '@/routes/outsideLinks';

describe('order ids from links and notifications', () => {
  // "4e3" is refused although Number would read it as 4000, because the text must consist of
  // digits alone; surrounding spaces are trimmed first.
  it.each([
    [40211, '40211'],
    ['40211', '40211'],
    [' 40211 ', '40211'],
    ['../40211', undefined],
    ['40211/pay', undefined],
    ['40211%2Fpay', undefined],
    ['4e3', undefined],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    [null, undefined],
  ])('%j → %j', (value, expected) => {
    expect(checkOrderId(value)).toBe(expected);
  });

  it('keeps known types and countries and drops the rest', () => {
    expect(checkOrderDetailParams({ orderId: '12', type: 'asia', country: 'turkey', orderCode: 'KRV-12-T', amount: '5000' })).toEqual({
      orderId: '12',
      type: 'asia',
      country: 'turkey',
      orderCode: 'KRV-12-T',
      amount: 5000,
    });
    // toEqual ignores keys whose value is undefined, so the dropped members need no mention here.
    expect(checkOrderDetailParams({ orderId: '12', type: 'shop', country: 'mars', orderCode: '../x', amount: 'lots' })).toEqual({
      orderId: '12',
    });
    expect(checkOrderDetailParams(undefined)).toEqual({});
  });
});

describe('addresses that leave the app', () => {
  // Plain http passes in the row where the API has the same http origin and fails against an https
  // API.
  it.each([
    ['https://pay.bank.test/tx/1', 'https://api.shop.test', true],
    ['http://pay.bank.test/tx/1', 'https://api.shop.test', false],
    ['http://127.0.0.1:4010/payment/gateway/1', 'http://127.0.0.1:4010', true],
    ['http://127.0.0.1:4010/payment/gateway/1', 'https://api.shop.test', false],
    ['javascript:alert(1)', 'http://127.0.0.1:4010', false],
    ['intent://pay#Intent;end', 'http://127.0.0.1:4010', false],
    ['not a url', 'http://127.0.0.1:4010', false],
  ])('gateway %s with API %s: %s', (address, api, expected) => {
    expect(isGatewayAddress(address, api)).toBe(expected);
  });

  it('shop pages only as web addresses', () => {
    expect(isWebAddress('https://www.trendyol.com/x')).toBe(true);
    expect(isWebAddress('file:///etc/passwd')).toBe(false);
    expect(isWebAddress(42)).toBe(false);
  });
});
