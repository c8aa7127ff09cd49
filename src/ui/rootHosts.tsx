import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// The app's outermost hosts: gestures and the sheets' host. The web build has lighter ones
// (rootHosts.web.tsx).
export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
export const SheetHost: ComponentType<{ children?: ReactNode }> = BottomSheetModalProvider;
