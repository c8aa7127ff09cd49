import { useCallback } from 'react';
import type { View } from 'react-native';

import { focusLayer } from '@/platform/focus';

/**
 * A ref for a view that, while `inert` holds, is out of reach of focus and assistive technology.
 * The ref changes with `inert`, so the view takes the state whenever it is drawn or it changes.
 */
export function useInert(inert: boolean) {
  return useCallback(
    (element: View | null) => {
      if (element) focusLayer.setInert(element, inert);
    },
    [inert],
  );
}
