import type { CrossTabLock } from './crossTabLock.types';

export type { CrossTabLock } from './crossTabLock.types';

/**
 * One lock manager for everything in a test, as a browser has one for all its tabs: two
 * instances of a unit wait for each other like two tabs. Tasks under one name run in turn.
 */
function createFake() {
  let queues = new Map<string, Promise<void>>();
  const held: string[] = [];
  const lock: CrossTabLock = (name, task) => {
    const before = queues.get(name) ?? Promise.resolve();
    let release!: () => void;
    queues.set(
      name,
      before.then(() => new Promise<void>((resolve) => (release = resolve))),
    );
    return before.then(async () => {
      held.push(name);
      try {
        return await task();
      } finally {
        held.splice(held.lastIndexOf(name), 1);
        release();
      }
    });
  };
  return {
    lock,
    /** The names held right now, innermost last. */
    held: () => [...held],
    reset() {
      queues = new Map();
      held.length = 0;
    },
  };
}

export const crossTabLockFake = createFake();
export const withCrossTabLock = crossTabLockFake.lock;
