import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { focusLayer } from '@/platform/focus';
import { pageTitle } from '@/platform/pageTitle';
import { FIRST_SCREEN } from '@/routes/firstScreen';
import { SignInScreen, type SignInNavigation } from '@/screens/auth/SignInScreen';

import { ScreenErrorBoundary } from './screenErrorBoundary';
import type { ScreenViewLog } from './screenViews';

export type SignInPage = Parameters<SignInNavigation['navigate']>[0];

/**
 * The sign-in stack's first screen as it is drawn before navigation has loaded, in the frame the
 * stack would give it (landmark, error boundary, page title, focus on its heading). The first
 * page the customer opens from it asks for navigation, whose sign-in stack then shows the same
 * flow where it was, with that page above it.
 */
export function EarlySignIn({ onOpen, screenViews }: { onOpen: (page: SignInPage) => void; screenViews: ScreenViewLog }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    pageTitle.set(FIRST_SCREEN.title);
    screenViews.seen(FIRST_SCREEN.route);
    focusLayer.focusHeadingIn(frame.current);
  }, [screenViews]);
  const navigation = useMemo<SignInNavigation>(() => ({ navigate: onOpen }), [onOpen]);
  return (
    <View ref={frame} style={styles.frame} role="main" testID="early-sign-in">
      <ScreenErrorBoundary route={FIRST_SCREEN.route}>
        <SignInScreen navigation={navigation} />
      </ScreenErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.background } });
