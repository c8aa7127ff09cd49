/*
 * Checks that a write to the shop API keeps one idempotency key for as long as its result is in
 * doubt. The cases build on each other: first the fingerprint that decides whether two payloads
 * are the same, then the intent that ties a key to it, then the rule for which errors leave the
 * result open, and last the hook that combines them. HTTP errors are obtained by making the app's
 * client fail against the test shop server, so the classification is tried on errors the client
 * itself produces. The hook cases use hand-settled promises to stop a send or a recheck midway.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import { IDEMPOTENCY_HEADER, idempotencyHeaders, isAnswerLost, newIdempotencyKey } from '@/api/idempotency';
import { setUpShopServer } from '@test/shopServer';

import { createSendIntent, fingerprintOf, useIntentSend } from './intent';

const shop = setUpShopServer();

/** A real failure of the app's client: the shop API answers `status` for a probe path. */
async function failureWith(status: number): Promise<unknown> {
  // The fault is set for the probe path alone, and the finally block posts an empty body on the
  // return path too, before the caller receives the error.
  await shop.control('/__test/faults', { statuses: { '/api/v1/probe-intent': status } });
  try {
    await apiClient.get('/api/v1/probe-intent');
  } catch (error) {
    return error;
  } finally {
    await shop.control('/__test/faults', {});
  }
  // Reached only if the probe succeeded. Without this throw the helper would return undefined and
  // the caller would take it for the failure.
  throw new Error(`expected ${status} to fail`);
}

describe('fingerprintOf', () => {
  it.each([
    ['member order', { amount: 10, gateway: 'SAMAN' }, { gateway: 'SAMAN', amount: 10 }],
    ['nested member order', { a: { x: 1, y: [1, 2] } }, { a: { y: [1, 2], x: 1 } }],
    ['a member left undefined', { amount: 10, note: undefined }, { amount: 10 }],
    [
      'a file by name, size and type',
      { file: { name: 'a.jpg', size: 3, type: 'image/jpeg' } },
      { file: { type: 'image/jpeg', size: 3, name: 'a.jpg' } },
    ],
  ])('is the same for %s', (_, first, second) => {
    // Keys are sorted before joining, so both payloads of the first row become
    // {"amount":10,"gateway":"SAMAN"}. The file row never reaches the sort: it has a name and a
    // size, so it is reduced to name, size and type in a fixed order.
    expect(fingerprintOf(first)).toBe(fingerprintOf(second));
  });

  it.each([
    ['another amount', { amount: 10 }, { amount: 100 }],
    ['a number against its text', { amount: 10 }, { amount: '10' }],
    ['an empty member against a missing one', { note: '' }, {}],
    ['another file of the same name', { file: { name: 'a.jpg', size: 3 } }, { file: { name: 'a.jpg', size: 4 } }],
    ['list order', [1, 2], [2, 1]],
  ])('tells apart %s', (_, first, second) => {
    // A false match here would re-send a different write under an old key. Text keeps its quotes
    // ("10" against 10), an empty string stays a member while undefined is dropped, and lists are
    // not sorted.
    expect(fingerprintOf(first)).not.toBe(fingerprintOf(second));
  });
});

describe('createSendIntent', () => {
  it('keeps one key for the same thing until it settles or what is sent changes', () => {
    const intent = createSendIntent();
    const first = intent.keyFor({ amount: 10 });
    expect(intent.keyFor({ amount: 10 })).toBe(first);
    const changed = intent.keyFor({ amount: 20 });
    expect(changed).not.toBe(first);
    // Changing back is a new intent too: the first one may have been applied already.
    expect(intent.keyFor({ amount: 10 })).not.toBe(first);
    // The call just above already replaced the key for 20 with a third one for 10. This reads that
    // third key back, so settle() is the only thing that can explain the difference checked next.
    const kept = intent.keyFor({ amount: 10 });
    intent.settle();
    expect(intent.keyFor({ amount: 10 })).not.toBe(kept);
  });

  it('makes keys in the UUID form, different each time, with or without the platform generator', () => {
    const crypto = globalThis.crypto;
    const keys = new Set<string>();
    try {
      for (let i = 0; i < 50; i += 1) keys.add(newIdempotencyKey());
      // Hides the platform generator so the second 50 keys come from the fallback. The property
      // must stay configurable, or the finally block could not put the real one back for later
      // tests.
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      for (let i = 0; i < 50; i += 1) keys.add(newIdempotencyKey());
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
    // A Set drops duplicates, so 100 entries means no repeat within either batch of 50 or between
    // them.
    expect(keys.size).toBe(100);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('sends the key as the request header, and no header without one', () => {
    expect(idempotencyHeaders('k-1')).toEqual({ headers: { [IDEMPOTENCY_HEADER]: 'k-1' } });
    expect(idempotencyHeaders(undefined)).toEqual({});
  });
});

describe('isAnswerLost', () => {
  it.each([
    [500, true],
    [503, true],
    // The same key's first send is still running.
    [409, true],
    [422, false],
    [401, false],
    [404, false],
  ])('answer %s: lost %s', async (status, lost) => {
    // This answer decides the key's fate in useIntentSend: true keeps it for a re-send, false
    // settles the intent so the next send gets a new one.
    expect(isAnswerLost(await failureWith(status))).toBe(lost);
  });

  it('counts a failure without any answer as lost, and an error of the app itself as not', async () => {
    const base = apiClient.defaults.baseURL;
    // Points the shared client at a local port where no server is expected, so the request fails
    // without a response. The base URL is global to the client and has to be restored even if the
    // expectation fails.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const offline = await apiClient.get('/x').catch((error: unknown) => error);
      expect(isAnswerLost(offline)).toBe(true);
    } finally {
      apiClient.defaults.baseURL = base;
      warn.mockRestore();
    }
    expect(isAnswerLost(new TypeError('bad id'))).toBe(false);
  });
});

describe('useIntentSend', () => {
  // A promise settled from outside. The executor runs synchronously, so both functions are
  // assigned before the return, which is what the "!" declarations rely on.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  }

  it('ignores a second press while the first runs, and starts a new intent after a success', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let sent = 0;
    // Call n gets answers[n - 1]: the first raises sent to 1 and reads index 0. A third call would
    // find no entry and throw.
    const send = jest.fn((_: { amount: number }, __: string): Promise<string> => answers[(sent += 1) - 1].promise);
    const { result } = renderHook(() => useIntentSend({ send }));

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both presses share one act, with no redraw between them, so the busy state cannot stop the
    // second. Only the running ref, set before the first await, does.
    act(() => {
      first = result.current.run({ amount: 10 });
      second = result.current.run({ amount: 10 });
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answers[0].resolve('card-1');
      expect(await first).toEqual({ kind: 'done', value: 'card-1' });
      expect(await second).toEqual({ kind: 'ignored' });
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);

    await act(async () => {
      const again = result.current.run({ amount: 10 });
      answers[1].resolve('card-2');
      await again;
    });
    // Index 1 of a call is the key. The payload is equal in both calls, so the new key can come
    // only from the settle after the first success.
    expect(send.mock.calls[1][1]).not.toBe(send.mock.calls[0][1]);
  });

  it('after a lost answer reads the state again before it is free, and re-sends with the same key', async () => {
    const lost = await failureWith(500);
    // Left pending so the hook stays in its checking phase while the assertions look at it.
    const recheck = deferred<void>();
    const send = jest.fn().mockRejectedValueOnce(lost).mockResolvedValueOnce('card-1');
    const onRecheck = jest.fn(() => recheck.promise);
    const { result } = renderHook(() => useIntentSend({ send, recheck: onRecheck }));

    let outcome!: Promise<unknown>;
    await act(async () => {
      outcome = result.current.run({ amount: 10 });
      await Promise.resolve();
    });
    expect(onRecheck).toHaveBeenCalledTimes(1);
    expect(result.current.checking).toBe(true);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // The send itself is over, but running is cleared only in the outer finally, after the
      // recheck, so a press in between is still ignored.
      expect(await result.current.run({ amount: 10 })).toEqual({ kind: 'ignored' });
      recheck.resolve();
      expect(await outcome).toEqual({ kind: 'unknown', error: lost });
    });
    expect(result.current.checking).toBe(false);
    expect(result.current.busy).toBe(false);

    await act(async () => {
      expect(await result.current.run({ amount: 10 })).toEqual({ kind: 'done', value: 'card-1' });
    });
    // The unknown outcome never settles the intent, so the same amount goes out under the first
    // key and a write that did get through is not applied twice.
    expect(send.mock.calls[1][1]).toBe(send.mock.calls[0][1]);
  });

  it('starts a new intent after a refusal', async () => {
    const refused = await failureWith(422);
    const send = jest.fn().mockRejectedValueOnce(refused).mockResolvedValue('ok');
    const { result } = renderHook(() => useIntentSend({ send }));
    await act(async () => {
      expect(await result.current.run({ amount: 10 })).toEqual({ kind: 'failed', error: refused });
      await result.current.run({ amount: 10 });
    });
    // A 422 is an answer, not a lost one, so the intent was settled and the identical payload
    // travels under a new key.
    expect(send.mock.calls[1][1]).not.toBe(send.mock.calls[0][1]);
  });
});
