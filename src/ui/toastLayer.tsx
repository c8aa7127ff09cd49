import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rightToLeftProps } from './rightToLeft';

/**
 * The window-wide layer toasts are drawn in, letting every touch through to what is beneath. On
 * a phone it is the root host's own view, drawn after the sheets' host (toastLayer.web.tsx on
 * the web).
 */
export function ToastLayerFrame({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast-layer" {...rightToLeftProps}>
      {children}
    </View>
  );
}
