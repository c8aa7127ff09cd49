import type { DrawnElement, FocusLayer } from './focus.types';

export type { DrawnElement, FocusLayer } from './focus.types';

function asElement(element: DrawnElement): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : undefined;
}

function focus(element: DrawnElement): void {
  const node = asElement(element);
  if (!node || !node.isConnected) return;
  // A heading or a dialog is not in the tab order; it takes focus from code only.
  if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

function setInert(element: DrawnElement, inert: boolean): void {
  const node = asElement(element);
  if (!node) return;
  if (inert) node.setAttribute('inert', '');
  else node.removeAttribute('inert');
}

let dialogsOpen = 0;

// The app draws into #root; dialogs draw into layers appended after it.
function holdOutsideDialogs(): () => void {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!root) return () => undefined;
  dialogsOpen += 1;
  setInert(root, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    dialogsOpen -= 1;
    if (dialogsOpen === 0) setInert(root, false);
  };
}

export const focusLayer: FocusLayer = {
  focus,
  focused: () => (typeof document === 'undefined' ? undefined : (document.activeElement ?? undefined)),
  setInert,
  holdOutsideDialogs,
};
