import { useCallback } from 'react';
import type { View } from 'react-native';

import { attachRovingFocus, type RovingOptions } from '@/platform/rovingFocus';

/**
 * A ref for a composite control (a tab list, a radio group, a toolbar): one stop of the Tab key,
 * held by its chosen item, with the arrow keys moving between the items.
 */
export function useRovingFocus(items: RovingOptions['items'], chooseOnMove: boolean) {
  return useCallback(
    (element: View | null) => (element ? attachRovingFocus(element, { items, chooseOnMove }) : undefined),
    [items, chooseOnMove],
  );
}
