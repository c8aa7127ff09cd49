import type { WhenIdleOrFirstInput } from './idleStart.types';

// Native loads everything with the app, so there is nothing to hold back: the work runs on the next turn.
export const whenIdleOrFirstInput: WhenIdleOrFirstInput = (work) => {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};
