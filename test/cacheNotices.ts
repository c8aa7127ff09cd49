// Test-only: the server-state cache tells its observers about a change on a timer tick, in one
// batch; a callback scheduled after the change runs once that batch has been told.
import { notifyManager } from '@tanstack/react-query';

/** Resolves once the cache has told its observers every change made before the call. */
export const cacheNotified = (): Promise<void> => new Promise((resolve) => notifyManager.schedule(() => resolve()));
