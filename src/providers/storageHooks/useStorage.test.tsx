/*
 * Exercises the stored-value hook and the flag hook built on it: reading, a read racing a write,
 * failed writes and deletions. Tests compare what the hook holds with what storage holds, since
 * the two must agree after each outcome. console.warn is replaced around each test, both to keep
 * the output quiet and because the logged warnings are asserted through it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { storage } from '@/platform/storage';

import { useStorage, useStorageFlag } from './useStorage';

const KEY = '@korvanta_test_value';

let consoleWarn: jest.SpyInstance;
beforeEach(() => {
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleWarn.mockRestore();
  jest.restoreAllMocks();
});

/**
 * Takes the key as a prop so that a test can switch it with rerender, and returns once the first
 * read has settled.
 */
async function renderLoaded<T>(key: string, initialValue: T) {
  const hook = renderHook(({ k }: { k: string }) => useStorage(k, initialValue), { initialProps: { k: key } });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

describe('useStorage reading', () => {
  it('keeps the initial value when nothing is stored', async () => {
    const { result } = await renderLoaded(KEY, ['a']);
    expect(result.current.value).toEqual(['a']);
  });

  it('reads the stored JSON', async () => {
    await storage.setItem(KEY, JSON.stringify({ tab: 'korvantaPay' }));
    const { result } = await renderLoaded(KEY, {});
    expect(result.current.value).toEqual({ tab: 'korvantaPay' });
  });

  it('keeps the initial value and logs when the stored text is not JSON', async () => {
    // The parse error is thrown inside the read's own promise chain, so it is handled like a
    // failed read: logged, with the value left alone.
    await storage.setItem(KEY, '{broken');
    const { result } = await renderLoaded(KEY, 7);
    expect(result.current.value).toBe(7);
    // Leaves the parser's wording open, as it differs between JavaScript engines.
    expect(consoleWarn).toHaveBeenCalledWith('[Storage]', expect.stringMatching(new RegExp(`^Error reading ${KEY} from storage · .*JSON`)));
  });

  it('reads again when the key changes, keeping the old value until something replaces it', async () => {
    await storage.setItem('@korvanta_a', '"first"');
    await storage.setItem('@korvanta_c', '"third"');
    const hook = await renderLoaded('@korvanta_a', 'none');
    // Nothing is stored under this key, so the read gives null and 'first' stays. isLoading does
    // not go back to true on a key change, so the test flushes pending work instead of waiting for
    // it.
    hook.rerender({ k: '@korvanta_b' });
    await act(async () => {});
    expect(hook.result.current.value).toBe('first');
    hook.rerender({ k: '@korvanta_c' });
    await waitFor(() => expect(hook.result.current.value).toBe('third'));
  });

  it('does not let a slow first read undo an earlier write', async () => {
    await storage.setItem(KEY, '"stale"');
    let release: () => void = () => undefined;
    // Holds the first read open until release is called. The read starts with the change counter
    // at 0 and setValue raises it to 1, so the late '"stale"' no longer matches and is dropped.
    // Loading still ends, because that step runs however the read turned out.
    jest.spyOn(storage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('"stale"'))));
    const { result } = renderHook(() => useStorage(KEY, 'initial'));
    await act(() => result.current.setValue('fresh'));
    await act(async () => release());
    expect(result.current.value).toBe('fresh');
    expect(result.current.isLoading).toBe(false);
  });
});

describe('useStorage writing', () => {
  it('stores JSON and hands the current value to an updater', async () => {
    const { result } = await renderLoaded(KEY, [1]);
    // The updaters receive the value held at the time of the call: [1] first, then [1,2].
    await act(() => result.current.setValue((list) => [...list, 2]));
    await act(() => result.current.setValue((list) => [...list, 3]));
    expect(result.current.value).toEqual([1, 2, 3]);
    expect(await storage.getItem(KEY)).toBe('[1,2,3]');
  });

  it('passes a failed write on and goes back to the value held before it', async () => {
    const { result } = await renderLoaded(KEY, 'before');
    const failure = new Error('disk full');
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(failure);
    await act(async () => {
      // setValue shows 'after' at once and undoes it when storage refuses. The rejection is
      // expected inside act so that both state changes are applied before the value is checked.
      await expect(result.current.setValue('after')).rejects.toBe(failure);
    });
    expect(result.current.value).toBe('before');
    expect(consoleWarn).toHaveBeenCalledWith('[Storage]', `Error saving ${KEY} to storage · ${failure.message}`);
  });

  it('resets to the initial value only once the deletion succeeded', async () => {
    await storage.setItem(KEY, '"kept"');
    const { result } = await renderLoaded(KEY, 'initial');
    const failure = new Error('locked');
    // Rejects one call only, so the second removeValue below reaches storage and succeeds.
    jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(failure);
    await act(async () => {
      // A deletion changes the held value after storage has answered, unlike a write, so there is
      // nothing to undo here.
      await expect(result.current.removeValue()).rejects.toBe(failure);
    });
    expect(result.current.value).toBe('kept');
    expect(consoleWarn).toHaveBeenCalledWith('[Storage]', `Error removing ${KEY} from storage · ${failure.message}`);

    await act(() => result.current.removeValue());
    expect(result.current.value).toBe('initial');
    expect(await storage.getItem(KEY)).toBeNull();
  });
});

describe('useStorageFlag', () => {
  it('toggles and sets the stored flag', async () => {
    const { result } = renderHook(() => useStorageFlag(KEY));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.value).toBe(false);
    // Each toggle is awaited and inverts the value held by then: false to true, then back to
    // false. Storage holds the JSON text 'true' or 'false', not a boolean.
    await act(() => result.current.toggle());
    expect(await storage.getItem(KEY)).toBe('true');
    await act(() => result.current.toggle());
    expect(result.current.value).toBe(false);
    expect(await storage.getItem(KEY)).toBe('false');
    await act(() => result.current.setTrue());
    expect(result.current.value).toBe(true);
    await act(() => result.current.setFalse());
    expect(await storage.getItem(KEY)).toBe('false');
  });
});
