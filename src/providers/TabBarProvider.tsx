/*
 * Counts open hide requests and shows the tab bar only at zero, so one screen's release cannot
 * undo another's request. Each screen must pair its hide with one release.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface TabBarContextValue {
  visible: boolean;
  /** false opens one hide request, true releases one; several screens may hide the bar at once. */
  setVisible(shown: boolean): void;
}

const ALWAYS_VISIBLE: TabBarContextValue = { visible: true, setVisible: () => undefined };

const TabBarContext = createContext<TabBarContextValue>(ALWAYS_VISIBLE);

export function TabBarProvider({ children }: { children: ReactNode }) {
  const [hideRequests, setHideRequests] = useState(0);
  const setVisible = useCallback((shown: boolean) => {
    // The floor of 0 stops a surplus release from cancelling a later hide.
    setHideRequests((count) => (shown ? Math.max(0, count - 1) : count + 1));
  }, []);
  const value = useMemo(() => ({ visible: hideRequests === 0, setVisible }), [hideRequests, setVisible]);
  return <TabBarContext.Provider value={value}>{children}</TabBarContext.Provider>;
}

export function useTabBar(): TabBarContextValue {
  return useContext(TabBarContext);
}
