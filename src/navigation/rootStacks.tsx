import type { NavigationSource } from './navigationSource';
import * as navigationModule from './onDemand';

// Navigation comes with the app and mounts at once; the web build loads it on demand (rootStacks.web.tsx).
export const navigationSource: NavigationSource = {
  atStart: true,
  loaded: () => navigationModule,
  load: () => Promise.resolve(navigationModule),
};

/** Nothing to load ahead on native: every screen comes with the app. */
export function preloadForStoredSession(): void {}

/** Nothing to load ahead on native. */
export function usePreloadOnceSignInShows(_signInShows: boolean): void {}
