/**
 * Runs `task` while holding the lock `name`, which every running instance of the app on this
 * device shares (each browser tab is one); tasks under one name never overlap.
 */
export type CrossTabLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;
