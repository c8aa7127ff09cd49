import { useEffect } from 'react';

import { getAuthToken } from '@/api/credentials';
import { prefetchSignedInHome } from '@/data/homeStart';
import { serverStateCache } from '@/data/serverStateCache';
import { prefetchVersionCheck } from '@/data/versionCheck';
import { whenIdleOrFirstInput } from '@/platform/idleStart';
import { logError } from '@/platform/log';
import { startProfileReadEarly } from '@/providers/AuthProvider';
import { readStoredHomePaneEarly } from '@/providers/storageHooks/useDefaultHomeTab';
import { provideSheetLibrary } from '@/ui/sheetLibraryLoader';

import type { NavigationSource } from './navigationSource';

// The web build's one split: the first bundle draws the splash and the sign-in screen without
// the navigation library; everything else (the navigation container with deep links and the
// notification router, both stacks with every other screen, and the sheet library) is one
// module loaded on demand. A single module, because code shared by two loaded-later modules
// would be moved to a common file that the page loads at start.
type OnDemandModule = typeof import('./onDemand');

let onDemand: OnDemandModule | undefined;
let loading: Promise<OnDemandModule> | undefined;

/** Loads the on-demand module once; a failed load is forgotten, so asking again tries again. */
export function loadOnDemand(): Promise<OnDemandModule> {
  loading ??= import('./onDemand').then(
    (module) => (onDemand = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

provideSheetLibrary(() => loadOnDemand().then((module) => module.sheetLibrary));

/**
 * Navigation mounts on the first page the customer opens from the sign-in screen, on a stored
 * token or a sign-in, or on a launch link: a signed-out start at the app's own address draws
 * the sign-in screen without it.
 */
export const navigationSource: NavigationSource = { atStart: false, loaded: () => onDemand, load: loadOnDemand };

/**
 * With a stored token the main stack is needed at once, so it starts loading now, and so does
 * everything the signed-in start asks for: the home's data, the profile, the version check and the
 * stored home pane, in one wave before the main stack arrives and runs, not after it. The token is
 * read through a promise, which also keeps the requests out of the entry's own first run, when
 * the module they ask for could not be registered yet.
 */
export function preloadForStoredSession(): void {
  getAuthToken()
    .then((token) => {
      if (!token) return undefined;
      prefetchSignedInHome(serverStateCache);
      startProfileReadEarly();
      prefetchVersionCheck(serverStateCache);
      readStoredHomePaneEarly();
      return loadOnDemand();
    })
    .catch((error: unknown) => logError('Preloading the main stack failed:', error));
}

/**
 * Signed out, the rest of the app loads once the sign-in screen shows (the splash gone) and the
 * page is then idle, or on the customer's first touch or key press: not while the splash waits,
 * when it would compete with drawing the sign-in screen, nor with answering that first touch.
 * Loading it mounts nothing: the sign-in screen stays as it is until navigation is needed.
 */
export function usePreloadOnceSignInShows(signInShows: boolean): void {
  useEffect(() => {
    if (!signInShows) return undefined;
    return whenIdleOrFirstInput(() => void loadOnDemand().catch((error: unknown) => logError('Preloading the app failed:', error)));
  }, [signInShows]);
}
