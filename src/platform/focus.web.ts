import type { DrawnElement, FocusLayer } from './focus.types';

export type { DrawnElement, FocusLayer } from './focus.types';

function asElement(element: DrawnElement): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && element instanceof HTMLElement ? element : undefined;
}

function focus(element: DrawnElement): void {
  const node = asElement(element);
  if (!node || !node.isConnected) return;
  // A heading or a dialog is not in the tab order; it takes focus from code only, and being no
  // control it draws no focus ring: the screen reader says where the customer is.
  if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) {
    node.setAttribute('tabindex', '-1');
    node.style.outline = 'none';
  }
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

/** How long a screen still drawing its content is watched for its heading. */
const HEADING_WAIT_MS = 10_000;

function focusHeadingIn(element: DrawnElement): void {
  const frame = asElement(element);
  if (!frame) return;
  const started = document.activeElement;
  let given: Element | undefined;
  // True once focus is somewhere the customer or the screen chose; the heading given it does not
  // count, since a loading view's heading may give way to the content's and leave focus nowhere.
  const settled = (): boolean => {
    const active = document.activeElement;
    const nowhere = !active || active === document.body;
    if (!nowhere && active !== given && (frame.contains(active) || active !== started)) return true;
    if (!nowhere && active === given) return false;
    const heading = frame.querySelector<HTMLElement>(HEADINGS);
    if (!heading || heading.closest('[inert]')) return false;
    focus(heading);
    given = heading;
    return false;
  };
  if (settled() || typeof MutationObserver === 'undefined') return;
  // The screen is still drawing: its heading is focused as soon as it is there.
  const observer = new MutationObserver(() => {
    if (!frame.isConnected || settled()) stop();
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(frame, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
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
