import type { AppVisibility } from './appVisibility.types';

const listeners = new Set<() => void>();

export const appVisibility: AppVisibility = {
  onShownAgain(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Recording stand-in: a test brings the app back in front and sees who was listening. */
export const appVisibilityFake = {
  showAgain: () => [...listeners].forEach((listener) => listener()),
  listenerCount: () => listeners.size,
  reset: () => listeners.clear(),
};
