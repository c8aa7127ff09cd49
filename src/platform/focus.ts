import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { DrawnElement, FocusLayer } from './focus.types';

export type { DrawnElement, FocusLayer } from './focus.types';

function focus(element: DrawnElement): void {
  const handle = element ? findNodeHandle(element as Parameters<typeof findNodeHandle>[0]) : null;
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

// Native navigators and modal sheets already keep what they cover away from the screen reader,
// and the native views give no handle on focus to restore or to take away.
export const focusLayer: FocusLayer = {
  focus,
  focusWithin: focus,
  focused: () => undefined,
  setInert: () => undefined,
  // A native stack announces the screen it opens by itself.
  focusHeadingIn: () => undefined,
  holdOutsideDialogs: () => () => undefined,
};
