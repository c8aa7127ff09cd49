import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { logInfo, logWarning } from '@/platform/log';

import { FirebaseService } from './firebaseService';
import { routeForNotification } from './notificationRoutes';

interface NavigationStateLike {
  routeNames?: readonly string[];
  routes?: readonly { name?: string; state?: NavigationStateLike }[];
}

/** What the router needs of navigation: the container's reference, or any navigation object. */
export interface NotificationNavigator {
  navigate(name: string, params?: object): void;
  isReady?(): boolean;
  getRootState?(): NavigationStateLike | undefined;
  getState?(): NavigationStateLike | undefined;
}

const FIRST_CHECK_MS = 500;
const CHECK_INTERVAL_MS = 1000;
const MAIN_ROUTE = 'Main';

function holdsMain(state: NavigationStateLike | undefined): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(MAIN_ROUTE)) return true;
  return (state.routes ?? []).some((route) => route.name === MAIN_ROUTE || holdsMain(route.state));
}

/**
 * Whether the signed-in main stack is showing. Until it is, a target waits: a notification
 * that launches the app arrives before its routes exist, and signing in shows them later.
 */
function mainStackShown(navigation: NotificationNavigator): boolean {
  if (navigation.isReady && !navigation.isReady()) return false;
  if (!navigation.getRootState && !navigation.getState) return true;
  return holdsMain(navigation.getRootState?.() ?? navigation.getState?.());
}

/** Routes one target; a target that is not allowed, or whose parameters are not, is dropped with a log line. */
export function handleNavigation(navigation: NotificationNavigator, screen: unknown, params?: unknown): void {
  try {
    if (typeof screen !== 'string') throw new TypeError('The notification screen is not a text');
    const decision = routeForNotification(screen, params);
    if (decision.kind === 'skip') return;
    if (decision.kind === 'reject') {
      logWarning('Notification', `dropped a notification target: ${decision.reason}`);
      return;
    }
    if (decision.name === screen) {
      logInfo('Notification', `Attempting to navigate to screen: ${screen} with params: ${Object.keys(decision.params ?? {}).join(', ')}`);
      try {
        navigation.navigate(decision.name, decision.params);
      } catch (error) {
        logWarning('Notification', `Navigation failed for screen: ${screen}`, error);
      }
      return;
    }
    navigation.navigate(decision.name, decision.params);
  } catch (error) {
    logWarning('Notification', 'Error navigating from notification', error);
  }
}

/** Takes the waiting target once the main stack shows, and routes it. */
export function checkPendingNavigation(navigation: NotificationNavigator | null | undefined): void {
  try {
    if (!navigation || !FirebaseService.peekPendingNavigation() || !mainStackShown(navigation)) return;
    const target = FirebaseService.getPendingNavigation();
    if (target) handleNavigation(navigation, target.screen, target.params);
  } catch (error) {
    logWarning('Notification', 'Error navigating from notification', error);
  }
}

/**
 * Opens the screen a tapped notification asks for. Mounted once inside the navigation
 * container; it draws nothing. Without a `navigation` prop it uses the container's reference.
 */
export function NotificationNavigationHandler({ navigation }: { navigation?: NotificationNavigator } = {}) {
  const container = useContext(NavigationContainerRefContext) as NotificationNavigator | undefined;
  const current = useRef<NotificationNavigator | undefined>(undefined);
  useLayoutEffect(() => {
    current.current = navigation ?? container;
  });

  useEffect(() => {
    const check = () => checkPendingNavigation(current.current);
    const first = setTimeout(check, FIRST_CHECK_MS);
    const repeating = setInterval(check, CHECK_INTERVAL_MS);
    return () => {
      clearTimeout(first);
      clearInterval(repeating);
    };
  }, []);

  return null;
}

export default NotificationNavigationHandler;
