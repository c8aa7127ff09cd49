// The two root stacks, loaded with the app. The web build splits them (rootStacks.web.tsx).
export { AuthNavigator, MainAppNavigator } from './stacks';

/** Nothing to load ahead on native: every screen comes with the app. */
export function preloadForStoredSession(): void {}

/** Nothing to load ahead on native. */
export function usePreloadOnceSignInShows(_signInShows: boolean): void {}
