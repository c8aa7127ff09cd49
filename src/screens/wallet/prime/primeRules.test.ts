/*
 * Checks the Prime rules as plain functions, without rendering or a server: which plan counts as
 * held, which border wins, how figures read and where a payment address leads.
 */
import type { PrimePlan } from '@/data';

import { currentPlanId, figureText, paymentTargetOf, planBorder, shownFeatures } from './primeRules';

/**
 * Overrides are spread last, so a case can replace a default, even with undefined.
 */
const plan = (fields: Partial<PrimePlan> = {}): PrimePlan => ({ id: 1, name: 'پرایم', duration: 30, price: 9900000, ...fields });

describe('Prime rules', () => {
  // Both the active flag and a plan id are needed. The number 2 comes back as '2', because ids are
  // compared as strings.
  it.each([
    [{ isActive: true, planId: 2 }, '2'],
    [{ isActive: false, planId: 2 }, undefined],
    [{ isActive: true }, undefined],
    [null, undefined],
  ])('the active plan %j makes %j the current plan', (active, current) => {
    expect(currentPlanId(active)).toBe(current);
  });

  // Popular wins over selected, as the second row shows.
  it.each([
    [{ isPopular: true }, false, 'popular'],
    [{ isPopular: true }, true, 'popular'],
    [{}, true, 'selected'],
    [{}, false, 'normal'],
  ])('a plan %j, selected %j, is bordered %j', (fields, selected, border) => {
    expect(planBorder(plan(fields), selected)).toBe(border);
  });

  it('shows at most three features, and figures as sent in Persian digits', () => {
    const five = plan({ features: ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name })) });
    expect(shownFeatures(five).map((feature) => feature.name)).toEqual(['a', 'b', 'c']);
    expect(shownFeatures(plan({ features: undefined }))).toEqual([]);
    expect(figureText(1000)).toBe('۱۰۰۰');
    expect(figureText(undefined)).toBe('—');
  });

  // Plain http is refused in the second row but accepted in the fourth, where it shares the shop
  // API's own address.
  it.each([
    ['https://pay.example.ir/p/1', 'https://api.example.ir', { kind: 'open', url: 'https://pay.example.ir/p/1' }],
    ['http://pay.example.ir/p/1', 'https://api.example.ir', { kind: 'unsafe' }],
    ['javascript:alert(1)', 'http://127.0.0.1:4010', { kind: 'unsafe' }],
    ['http://127.0.0.1:4010/payment/prime/a', 'http://127.0.0.1:4010', { kind: 'open', url: 'http://127.0.0.1:4010/payment/prime/a' }],
    [undefined, 'https://api.example.ir', { kind: 'missing' }],
  ])('a payment address %j (shop API %s) leads to %j', (url, api, target) => {
    expect(paymentTargetOf(url, api)).toEqual(target);
  });
});
