import type { AfterStartUp, WhenIdleOrFirstInput } from './idleStart.types';

const FIRST_INPUT = ['pointerdown', 'keydown', 'touchstart'] as const;
// A page that is never idle (a busy machine) still gets the work done by then.
export const IDLE_DEADLINE_MS = 5000;

export const whenIdleOrFirstInput: WhenIdleOrFirstInput = (work) => {
  let pending = true;
  const run = () => {
    if (!pending) return;
    cancel();
    work();
  };
  const idle = typeof window.requestIdleCallback === 'function';
  const handle = idle ? window.requestIdleCallback(run, { timeout: IDLE_DEADLINE_MS }) : window.setTimeout(run, IDLE_DEADLINE_MS);
  for (const name of FIRST_INPUT) window.addEventListener(name, run, { capture: true, passive: true });
  function cancel() {
    pending = false;
    if (idle) window.cancelIdleCallback(handle);
    else window.clearTimeout(handle);
    for (const name of FIRST_INPUT) window.removeEventListener(name, run, { capture: true });
  }
  return cancel;
};

/** Long enough for the signed-in home's first strip and its requests, even on a slow phone. */
export const START_UP_SETTLED_MS = 5000;

export const afterStartUp: AfterStartUp = (work) => {
  const timer = window.setTimeout(work, START_UP_SETTLED_MS);
  return () => window.clearTimeout(timer);
};
