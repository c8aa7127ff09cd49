import type { ComponentType, ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// Gestures on the web need no root view, and each sheet brings its own host when it first opens
// (BottomSheet.web.tsx), so neither library is part of the first bundle.
export const GestureRoot: ComponentType<ViewProps> = View;
export const SheetHost: ComponentType<{ children?: ReactNode }> = ({ children }) => children;
