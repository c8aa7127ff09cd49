import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen has the focus, the device's back button steps the web view back when it can
 * (and then runs `onStepBack`), and otherwise leaves the screen as usual.
 */
export function useWebViewBack(canGoBack: boolean, goBack: () => void, onStepBack?: () => void): void {
  const latest = useRef({ canGoBack, goBack, onStepBack });
  useLayoutEffect(() => {
    latest.current = { canGoBack, goBack, onStepBack };
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!latest.current.canGoBack) return false;
        latest.current.goBack();
        latest.current.onStepBack?.();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
