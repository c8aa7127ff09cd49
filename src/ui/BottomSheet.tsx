/*
 * Builds the sheet with its library imported up front, where the web build loads it lazily.
 */
import * as sheetLibrary from '@gorhom/bottom-sheet';

import { createBottomSheet } from './sheetFrame';

export { backdropBottomOffset } from './sheetFrame';
export type { BottomSheetHandle, BottomSheetProps } from './BottomSheet.types';

export const BottomSheet = createBottomSheet(sheetLibrary);
