/**
 * Runs at most `limit` requests at once; the others wait their turn in the order they came.
 * A waiting request whose signal aborts leaves the queue without ever being sent.
 */
export interface RequestPool {
  run<T>(request: () => Promise<T>, signal?: AbortSignal): Promise<T>;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('Aborted');
}

export function createRequestPool(limit: number): RequestPool {
  const size = Math.max(1, Math.floor(limit));
  let running = 0;
  const waiting: (() => void)[] = [];

  const startNext = () => {
    while (running < size && waiting.length > 0) waiting.shift()!();
  };

  return {
    run<T>(request: () => Promise<T>, signal?: AbortSignal): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (signal?.aborted) {
          reject(abortReason(signal));
          return;
        }
        const onAbort = () => {
          const at = waiting.indexOf(start);
          if (at >= 0) waiting.splice(at, 1);
          reject(abortReason(signal!));
        };
        function start() {
          signal?.removeEventListener('abort', onAbort);
          running += 1;
          Promise.resolve()
            .then(request)
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              startNext();
            });
        }
        if (running < size) {
          start();
          return;
        }
        signal?.addEventListener('abort', onAbort, { once: true });
        waiting.push(start);
      });
    },
  };
}
