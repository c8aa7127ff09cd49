import type { CrossTabLock } from './crossTabLock.types';

export type { CrossTabLock } from './crossTabLock.types';

// A phone runs one instance of the app at a time: there is no other to wait for.
export const withCrossTabLock: CrossTabLock = (_name, task) => task();
