import { useEffect, useRef } from 'react';

import { focusLayer } from '@/platform/focus';

/**
 * A ref for a part whose content changes in place (the steps of one screen): when `key` changes,
 * focus moves to the heading inside it, as it moves to a screen's heading on arrival, instead of
 * being dropped with the control that held it. A field in it that took focus by itself keeps it.
 */
export function useFocusOnChange<T>(key: unknown) {
  const part = useRef<T>(null);
  const shown = useRef(key);
  useEffect(() => {
    if (Object.is(shown.current, key)) return;
    shown.current = key;
    focusLayer.focusHeadingIn(part.current);
  }, [key]);
  return part;
}
