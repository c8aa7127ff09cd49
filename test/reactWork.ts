// Test-only: the work React schedules for itself outside act (a render or its effects started
// while a waitFor polled), so a wait can end only once that work is done. Otherwise a long render
// begun during the wait commits, or runs its effects, after the wait has told React it is back
// under act, and its updates are reported as not wrapped in act.
import { setImmediate as nextTurn } from 'node:timers/promises';

type SchedulerCallback = (didTimeout: boolean) => SchedulerCallback | null | undefined | void;

interface Scheduler {
  unstable_scheduleCallback(priority: number, callback: SchedulerCallback, options?: unknown): object;
  unstable_cancelCallback(task: object): void;
}

const pending = new Set<object>();

/** The scheduler React uses, with every task it has not finished yet held in `pending`. */
export function trackedScheduler<S extends Scheduler>(scheduler: S): S {
  const tracked = (callback: SchedulerCallback, holder: { task?: object }): SchedulerCallback => {
    return (didTimeout) => {
      const next = callback(didTimeout);
      // A task that yields goes on with the function it returns: still the same task.
      if (typeof next === 'function') return tracked(next, holder);
      if (holder.task) pending.delete(holder.task);
      return next;
    };
  };
  return {
    ...scheduler,
    unstable_scheduleCallback(priority, callback, options) {
      const holder: { task?: object } = {};
      const task = scheduler.unstable_scheduleCallback(priority, tracked(callback, holder), options);
      holder.task = task;
      pending.add(task);
      return task;
    },
    unstable_cancelCallback(task) {
      pending.delete(task);
      scheduler.unstable_cancelCallback(task);
    },
  };
}

/** Resolves once React has no task of its own left to run (or after `turns` turns of the loop). */
export async function reactWorkDone(turns = 200): Promise<void> {
  await nextTurn();
  for (let turn = 0; turn < turns && pending.size > 0; turn += 1) await nextTurn();
}

/**
 * Stands in for the testing library's wrapper of its waits (waitFor, findBy…): the wait runs
 * outside act as before, and it ends once the work React began meanwhile is done.
 */
export async function wrapAsync<T>(callback: () => Promise<T>): Promise<T> {
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = environment.IS_REACT_ACT_ENVIRONMENT;
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const result = await callback();
    await reactWorkDone();
    return result;
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
