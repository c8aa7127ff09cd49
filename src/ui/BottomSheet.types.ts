import type { ReactNode } from 'react';

export interface BottomSheetProps {
  /** When given, drives opening and closing; the owner sets it to false in `onClose`. */
  visible?: boolean;
  /** Called once after every dismissal, whatever closed the sheet. */
  onClose: () => void;
  /** The sheet's one height, in percent of the window height. */
  snapPoint?: number;
  title?: ReactNode;
  /** The sheet's name for assistive technology when it has no title. */
  accessibilityLabel?: string;
  children?: ReactNode;
  footer?: ReactNode;
  /** Opens above a sheet already open, which stays where it is ("push"), instead of setting it aside. */
  stackBehavior?: 'push' | 'switch' | 'replace';
}

export interface BottomSheetHandle {
  present: () => void;
  dismiss: () => void;
}

/** The sheet library's parts the kit draws with; the web build hands them over once loaded. */
export type SheetLibrary = Pick<
  typeof import('@gorhom/bottom-sheet'),
  'BottomSheetBackdrop' | 'BottomSheetModal' | 'BottomSheetModalProvider' | 'BottomSheetScrollView'
>;
