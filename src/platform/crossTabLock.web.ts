import type { CrossTabLock } from './crossTabLock.types';

export type { CrossTabLock } from './crossTabLock.types';

/** The Web Locks API, which every tab of this origin shares. */
export const withCrossTabLock: CrossTabLock = async (name, task) => {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  // A browser without it (an old one) keeps the order of this tab's own tasks only.
  if (!locks || typeof locks.request !== 'function') return task();
  return locks.request(name, task);
};
