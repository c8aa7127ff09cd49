import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { rightToLeftProps } from './rightToLeft';

// Open sheets draw in a layer of their own at the end of the page; toasts draw in one above it.
let layer: HTMLElement | undefined;

function toastLayer(): HTMLElement {
  if (!layer) {
    layer = document.createElement('div');
    Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none', display: 'flex', zIndex: '2147483000' });
    document.body.appendChild(layer);
  }
  return layer;
}

/** The window-wide layer toasts are drawn in, above open sheets, letting every touch through. */
export function ToastLayerFrame({ children }: { children: ReactNode }) {
  return createPortal(
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast-layer" {...rightToLeftProps}>
      {children}
    </View>,
    toastLayer(),
  );
}
