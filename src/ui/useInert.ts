import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusLayer } from '@/platform/focus';

/**
 * A ref for a view that, while `inert` holds, is out of reach of focus and assistive technology;
 * a view drawn later than the owner (after a spinner, say) takes the current state when it mounts.
 */
export function useInert(inert: boolean) {
  const node = useRef<View | null>(null);
  const inertNow = useRef(inert);
  inertNow.current = inert;
  const ref = useCallback((element: View | null) => {
    node.current = element;
    if (element) focusLayer.setInert(element, inertNow.current);
  }, []);
  useEffect(() => {
    if (node.current) focusLayer.setInert(node.current, inert);
  }, [inert]);
  return ref;
}
