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

function focusWithin(element: DrawnElement): void {
  const node = asElement(element);
  if (node && !node.contains(document.activeElement)) focus(node);
}

function setInert(element: DrawnElement, inert: boolean): void {
  const node = asElement(element);
  if (!node) return;
  if (inert) node.setAttribute('inert', '');
  else node.removeAttribute('inert');
}

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** How long a screen still drawing its first content is watched for its heading. */
const HEADING_WAIT_MS = 3000;

function focusHeadingIn(element: DrawnElement): void {
  const frame = asElement(element);
  if (!frame) return;
  const started = document.activeElement;
  const tryNow = (): boolean => {
    const active = document.activeElement;
    // A field that took focus by itself, or a control the customer reached meanwhile, keeps it.
    if (active && active !== document.body && (frame.contains(active) || active !== started)) return true;
    const heading = frame.querySelector<HTMLElement>(HEADINGS);
    if (!heading || heading.closest('[inert]')) return false;
    focus(heading);
    return true;
  };
  if (tryNow() || typeof MutationObserver === 'undefined') return;
  // The screen is still loading: its heading is focused as soon as it is drawn.
  const observer = new MutationObserver(() => {
    if (tryNow()) stop();
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(frame, { childList: true, subtree: true });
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
  focusWithin,
  focused: () => (typeof document === 'undefined' ? undefined : (document.activeElement ?? undefined)),
  setInert,
  focusHeadingIn,
  holdOutsideDialogs,
};
