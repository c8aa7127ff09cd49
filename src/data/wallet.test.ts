/*
 * Runs the wallet's card parsing on raw bodies, then its mutations against the harness shop. The
 * money tests share a pattern: arm a lost answer, send once and expect a failure, then send the
 * same idempotency key again and compare the outcome. Balances and saved cards are read straight
 * through `apiClient`, past the query cache, while the mounted list hook shows whether a save or
 * delete made it fetch again. The withdrawal and card tests pass the second factor before anything
 * else.
 */
import { act } from '@testing-library/react-native';

import { apiClient } from '@/api/client';

import { isRecord } from './bodies';
import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';
import {
  buildBankAccounts,
  useBankAccounts,
  useDeleteBankAccount,
  useDepositWallet,
  useSaveBankAccount,
  useWithdrawWallet,
  type BankAccountSaveBody,
} from './wallet';

const CARD = '6037991234567893';
const SAVE: BankAccountSaveBody = {
  first_name: 'سارا',
  last_name: 'محمدی',
  card: CARD,
  checked: true,
  mobile: '09121234567',
  national_code: '0012345679',
};

/**
 * The code is requested before it is checked; the session it proves is the one later `apiClient`
 * calls use.
 */
async function proveSecondFactor() {
  await apiClient.get('/v1/core/users/2fa/send');
  await apiClient.post('/v1/core/users/2fa/check', { code: '123456' });
}

const balance = async () => {
  const profile = (await apiClient.get('/profiles/show')).data;
  return Number(isRecord(profile) ? profile.wallet : undefined);
};

describe('bank card records', () => {
  it('reads the list from a bare array or a data member, and keeps only entries it can address', () => {
    // Two of the six entries survive. The third id is above 9007199254740991, the largest exact
    // integer, so `idOf` refuses it; the fourth has no id, and the last two are not records.
    const accounts = buildBankAccounts({
      data: [
        { id: 3, card: '6037 9912 3456 7893', value: 123, verify_status: 'in_progress', first_name: ['x'] },
        { id: '7', card: 9999999999999999, mobile: null },
        { id: 12345678901234567890, card: CARD },
        { card: CARD },
        'text',
        null,
      ],
    });
    // The exact number 123 becomes the text '123', while a first name that is an array becomes
    // empty text.
    expect(accounts).toEqual([
      expect.objectContaining({ id: 3, card: '6037 9912 3456 7893', value: '123', first_name: '', verify_status: 'in_progress' }),
      // A card number that came as a number is not exact any more: it is dropped, not misread.
      expect.objectContaining({ id: '7', card: '', mobile: '', verify_status: undefined, verify_error: '', name: '' }),
    ]);
    expect(buildBankAccounts([{ id: 1, card: CARD }])).toHaveLength(1);
    // A body with no list in it gives an empty list instead of throwing.
    expect(buildBankAccounts({ message: 'x' })).toEqual([]);
    expect(buildBankAccounts('<html>')).toEqual([]);
  });
});

describe('money operations', () => {
  const harness = setUpCommerceHarness();
  // The cache reports changes on a timer; on a faked clock that waitFor moves, they land inside act.
  beforeEach(() => {
    // The three functions left real keep queued work running while the faked timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const accounts = async () => (await apiClient.get('/accounts')).data as { id: number; card: string }[];
  // Passes only if the send rejects with status 500, which is how a lost answer reaches the
  // caller.
  const lost = async <T>(send: () => Promise<T>) => {
    await act(async () => {
      await expect(send()).rejects.toMatchObject({ response: { status: 500 } });
    });
  };
  // The callback given to `act` returns nothing, so the answer is carried out through the outer
  // variable; a rejected send fails the test before the cast is reached.
  const sent = async <T>(send: () => Promise<T>): Promise<T> => {
    let answer: T | undefined;
    await act(async () => {
      answer = await send();
    });
    return answer as T;
  };

  it('charges once per key: a charge sent again after a lost answer gets the first gateway page', async () => {
    const { result } = renderWithCache(() => useDepositWallet());
    await harness.loseAnswers('POST /credit/charge');
    await lost(() => result.current.mutateAsync({ amount: 50000, idempotencyKey: 'charge-1' }));
    const first = await sent(() => result.current.mutateAsync({ amount: 50000, idempotencyKey: 'charge-1' }));
    expect(first.link).toMatch(/\/credit\/gateway\/[0-9a-f]+$/);
    expect(await sent(() => result.current.mutateAsync({ amount: 50000, idempotencyKey: 'charge-1' }))).toEqual(first);
    // Another intent is another charge.
    const other = await sent(() => result.current.mutateAsync({ amount: 50000, idempotencyKey: 'charge-2' }));
    expect(other.link).not.toBe(first.link);
    // Four sends were made: the lost one, two repeats under 'charge-1' and one under 'charge-2'.
    // An automatic retry would raise the count.
    expect((await harness.counts())['POST /credit/charge']).toBe(4);
  });

  it('withdraws once per key, even when the first answer is lost', async () => {
    await proveSecondFactor();
    await harness.shop.control('/__test/wallet', { accounts: [{ id: 9001, card: CARD, verify_status: 'verified' }] });
    const before = await balance();
    const { result } = renderWithCache(() => useWithdrawWallet());
    await harness.loseAnswers('POST /credits');
    const withdrawal = { amount: 100000, account: 9001, idempotencyKey: 'withdraw-1' };
    await lost(() => result.current.mutateAsync(withdrawal));
    // The money is already gone although the caller saw a failure, so the answer was lost after
    // the shop had acted.
    expect(await balance()).toBe(before - 100000);
    expect((await sent(() => result.current.mutateAsync(withdrawal))).message).toBeTruthy();
    // A second payout would leave `before - 200000`.
    expect(await balance()).toBe(before - 100000);
  });

  it('saves a card once per key, posting a new one and patching an edited one, and fetches the list again after each change', async () => {
    await proveSecondFactor();
    // One render puts the three hooks on one cache, so invalidation by a save or delete reaches
    // the mounted list.
    const { result } = renderWithCache(() => ({ list: useBankAccounts(), save: useSaveBankAccount(), remove: useDeleteBankAccount() }));
    await waitFor(() => expect(result.current.list.data).toEqual([]));

    await harness.loseAnswers('POST /accounts');
    await lost(() => result.current.save.mutateAsync({ body: SAVE, idempotencyKey: 'add-1' }));
    await sent(() => result.current.save.mutateAsync({ body: SAVE, idempotencyKey: 'add-1' }));
    expect((await accounts()).map((account) => account.card)).toEqual([CARD]);

    // This changes the shop's cards without telling the cache; card 9005 can reach the hook only
    // through the fetch that follows the edit.
    await harness.shop.control('/__test/wallet', {
      accounts: [{ id: 9005, card: CARD, verify_status: 'failed', national_code: '0499370899' }],
    });
    // Passing an id is what turns the save into a PATCH.
    await sent(() => result.current.save.mutateAsync({ id: 9005, body: SAVE, idempotencyKey: 'edit-1' }));
    await waitFor(() =>
      expect(result.current.list.data?.[0]).toMatchObject({ id: 9005, verify_status: 'in_progress', national_code: SAVE.national_code }),
    );

    // A deletion whose answer was lost, sent again, is told it succeeded rather than that the card is gone.
    await harness.loseAnswers('DELETE /accounts/:id');
    await lost(() => result.current.remove.mutateAsync({ id: 9005, idempotencyKey: 'delete-1' }));
    await sent(() => result.current.remove.mutateAsync({ id: 9005, idempotencyKey: 'delete-1' }));
    // The lost deletion did not run `onSuccess`, so it is the repeat that refreshes the list.
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    expect(await harness.counts()).toMatchObject({ 'PATCH /accounts/:id': 1, 'DELETE /accounts/:id': 2 });
  });
});
