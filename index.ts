/*
 * Boots the app: error reporting starts before the root component registers, and preloading comes
 * last.
 */
import { registerRootComponent } from 'expo';

import { RootComponent, startErrorReporting } from '@/app/App';
import { preloadForStoredSession } from '@/navigation/rootStacks';

startErrorReporting();
registerRootComponent(RootComponent);
preloadForStoredSession();
