/*
 * Runs the web lock against made-up navigator objects, with and without a lock manager, and checks
 * that the task's result or failure reaches the caller either way.
 */
import { withCrossTabLock } from './crossTabLock.web';

/** The page's `navigator` for one test, as a browser would give it. */
function browserWith(navigator: object) {
  // Jest's replaceProperty throws when the property does not exist, so a runtime without navigator
  // gets an empty one first.
  if (!('navigator' in globalThis)) Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true, writable: true });
  jest.replaceProperty(globalThis as { navigator: unknown }, 'navigator', navigator);
}

describe('the web cross-tab lock', () => {
  // Also puts back the navigator that replaceProperty swapped, so no test sees the locks of
  // another.
  afterEach(() => jest.restoreAllMocks());

  it('runs the task under the named Web Lock and gives back its result', async () => {
    const granted: string[] = [];
    // The comma expression records the lock's name first, then returns the task's own promise.
    const locks = { request: jest.fn(async (name: string, task: () => Promise<unknown>) => (granted.push(name), task())) };
    browserWith({ locks });
    await expect(withCrossTabLock('payments', async () => 42)).resolves.toBe(42);
    expect(granted).toEqual(['payments']);
  });

  it("passes the task's failure on", async () => {
    const locks = { request: (_name: string, task: () => Promise<unknown>) => task() };
    browserWith({ locks });
    await expect(withCrossTabLock('payments', () => Promise.reject(new Error('lookup failed')))).rejects.toThrow('lookup failed');
  });

  it('runs the task as it is in a browser without Web Locks', async () => {
    // An empty navigator has no locks, so the task is called directly.
    browserWith({});
    await expect(withCrossTabLock('payments', async () => 'ran')).resolves.toBe('ran');
  });
});
