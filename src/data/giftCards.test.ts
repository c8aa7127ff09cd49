/*
 * Checks how gift-card answers are read, then runs making and redeeming a card against the shop
 * harness. The second part is one ordered story: customer 1005 pays for a card, and customer 1001
 * redeems the very code that came back. In both halves the first answer is lost and the call is
 * repeated under the same key, so the tests show that a repeat returns the first outcome instead
 * of acting twice.
 */
import { act } from '@testing-library/react-native';

import { setAuthToken } from '@/api/credentials';
import { cacheNotified } from '@test/cacheNotices';

import { giftCardCodeOf, redeemedAmountOf, useCreateGiftCard, useRedeemGiftCard } from './giftCards';
import { renderWithCache, setUpCommerceHarness } from './testing/commerceHarness';

describe('gift-card answers', () => {
  it.each([
    [{ code: 'KRV-AB12' }, 'KRV-AB12', 0],
    [{ code: 12345, amount: '1000000' }, '12345', 1000000],
    [{ code: { x: 1 }, amount: -5 }, '', 0],
    ['oops', '', 0],
  ])('%j gives the code %j and the credited amount %j', (body, code, amount) => {
    expect(giftCardCodeOf(body)).toBe(code);
    expect(redeemedAmountOf(body)).toBe(amount);
  });
});

describe('gift cards over the shop API', () => {
  const harness = setUpCommerceHarness();

  it('makes one card per key even when its answer is lost, and a redeem credits the toman amount to another customer', async () => {
    await setAuthToken(await harness.shop.issueToken(1005));
    const { result } = renderWithCache(() => ({ create: useCreateGiftCard(), redeem: useRedeemGiftCard() }));
    const credit = async () => Number(((await harness.shop.client.get('/profiles/show')).data as { bonus?: unknown }).bonus);
    const before = await credit();

    // The lost answer belongs to the create call below, which therefore rejects although the card
    // was made and the credit was spent.
    await harness.loseAnswers('POST /profiles/coupon/redeem');
    await act(async () => {
      await expect(result.current.create.mutateAsync({ amount: 5000000, idempotencyKey: 'card-1' })).rejects.toBeTruthy();
      await cacheNotified();
    });
    // Credit is counted in rials here, so the whole 5000000 is gone after the failed call.
    expect(await credit()).toBe(before - 5000000);

    let code = '';
    await act(async () => {
      code = await result.current.create.mutateAsync({ amount: 5000000, idempotencyKey: 'card-1' });
      await cacheNotified();
    });
    expect(code).toMatch(/^KRV-/);
    expect(await credit()).toBe(before - 5000000);

    await setAuthToken(await harness.shop.issueToken(1001));
    await harness.loseAnswers('POST /profiles/coupon');
    await act(async () => {
      await expect(result.current.redeem.mutateAsync({ code, idempotencyKey: 'redeem-1' })).rejects.toBeTruthy();
      await cacheNotified();
    });
    // The card of 5000000 rials comes back as 500000 toman, ten rials to one.
    let credited = 0;
    await act(async () => {
      credited = await result.current.redeem.mutateAsync({ code, idempotencyKey: 'redeem-1' });
      await cacheNotified();
    });
    // The first outcome again, not "this card was used already".
    expect(credited).toBe(500000);
  });
});
