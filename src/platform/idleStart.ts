import type { AfterStartUp, WhenIdleOrFirstInput } from './idleStart.types';

// Native loads everything with the app and its first requests do not queue behind a page's
// scripts, so there is nothing to hold back: the work runs on the next turn.
const nextTurn = (work: () => void) => {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};

export const whenIdleOrFirstInput: WhenIdleOrFirstInput = nextTurn;

export const afterStartUp: AfterStartUp = nextTurn;
