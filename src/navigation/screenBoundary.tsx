import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusLayer } from '@/platform/focus';

import { ScreenErrorBoundary } from './screenErrorBoundary';

interface ScreenLayoutProps {
  children: ReactElement;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

// Routes that hold a navigator of their own: their screens are the landmarks, not they.
const NAVIGATOR_ROUTES: ReadonlySet<string> = new Set(['Main']);

/**
 * A screen's frame: out of reach of focus and assistive technology while another screen covers it
 * or another tab shows, and on being shown it gives focus to its heading, which says where the
 * customer now is.
 */
function ScreenFrame({ children, landmark }: { children: ReactNode; landmark: boolean }) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);
  useEffect(() => {
    focusLayer.setInert(frame.current, !focused);
    if (focused) focusLayer.focusHeadingIn(frame.current);
  }, [focused]);
  return (
    <View ref={frame} style={styles.frame} role={landmark ? 'main' : undefined}>
      {children}
    </View>
  );
}

/** Every navigator's screen layout: the frame, and the error boundary of the screen in it. */
export function screenBoundaryLayout({ children, route, navigation }: ScreenLayoutProps) {
  return (
    <ScreenFrame landmark={!NAVIGATOR_ROUTES.has(route.name)}>
      <ScreenErrorBoundary route={route.name} back={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        {children}
      </ScreenErrorBoundary>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
