/*
 * Drives the pool with requests that stay open until the test settles them. `controlled` writes to
 * a shared log at the moment the pool calls a request, so the order of the log is the order of
 * sending. After a settlement a test awaits `flush` before it reads the log, because the pool
 * frees the slot and starts the next request in promise callbacks.
 */
import { createRequestPool } from './requestPool';

/** A request the test settles by hand, recording when it was sent. */
function controlled(log: string[], name: string) {
  let settle: { resolve: (value: string) => void; reject: (error: Error) => void } | undefined;
  const request = () => {
    log.push(`sent ${name}`);
    return new Promise<string>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  // `settle` is set only once the pool has called `request`; for one still in the queue this gives
  // undefined, and using it throws.
  return { request, settle: () => settle! };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('request pool', () => {
  it('sends at most its limit at once, the rest in order as slots free up, failures included', async () => {
    const pool = createRequestPool(2);
    const log: string[] = [];
    const requests = ['a', 'b', 'c', 'd'].map((name) => controlled(log, name));
    const results = requests.map((entry) => pool.run(entry.request).catch((error: Error) => `failed ${error.message}`));
    await flush();
    expect(log).toEqual(['sent a', 'sent b']);

    // With b failed and a still open, one of the two slots is free: c goes out and d keeps
    // waiting.
    requests[1].settle().reject(new Error('b'));
    await flush();
    expect(log).toEqual(['sent a', 'sent b', 'sent c']);
    requests[0].settle().resolve('a');
    await flush();
    requests[2].settle().resolve('c');
    requests[3].settle().resolve('d');
    expect(await Promise.all(results)).toEqual(['a', 'failed b', 'c', 'd']);
    expect(log).toEqual(['sent a', 'sent b', 'sent c', 'sent d']);
  });

  it('drops a waiting request whose signal aborts, and never sends one aborted before its turn', async () => {
    const pool = createRequestPool(1);
    const log: string[] = [];
    const first = controlled(log, 'first');
    const waiting = controlled(log, 'waiting');
    const late = controlled(log, 'late');
    const abort = new AbortController();
    const gone = new AbortController();
    // Aborted before it is handed to the pool, so `run` rejects at once without queueing it.
    gone.abort(new Error('gone'));

    const running = pool.run(first.request);
    const dropped = pool.run(waiting.request, abort.signal);
    await expect(pool.run(late.request, gone.signal)).rejects.toThrow('gone');
    abort.abort(new Error('left the screen'));
    await expect(dropped).rejects.toThrow('left the screen');

    const next = controlled(log, 'next');
    const queued = pool.run(next.request);
    first.settle().resolve('done');
    await flush();
    next.settle().resolve('next');
    expect([await running, await queued]).toEqual(['done', 'next']);
    expect(log).toEqual(['sent first', 'sent next']);
  });
});
