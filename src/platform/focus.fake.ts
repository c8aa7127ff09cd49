import type { DrawnElement, FocusLayer } from './focus.types';

export type { DrawnElement, FocusLayer } from './focus.types';

let current: DrawnElement | undefined;
const inert = new Set<DrawnElement>();
let holds = 0;
const headingsSought: DrawnElement[] = [];

/** Keeps where focus was sent and what was made inert, for tests to read. */
export const focusLayer: FocusLayer = {
  focus: (element) => {
    current = element;
  },
  focusWithin: (element) => {
    current = element;
  },
  focused: () => current,
  setInert: (element, value) => {
    if (value) inert.add(element);
    else inert.delete(element);
  },
  focusHeadingIn: (element) => {
    headingsSought.push(element);
  },
  holdOutsideDialogs: () => {
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
    };
  },
};

export const focusFake = {
  focused: () => current,
  isInert: (element: DrawnElement) => inert.has(element),
  /** How many dialogs keep the page out of reach now. */
  dialogHolds: () => holds,
  /** The frames whose heading was asked to take focus, in order. */
  headingsSought: () => [...headingsSought],
  reset: () => {
    current = undefined;
    headingsSought.length = 0;
    inert.clear();
    holds = 0;
  },
};
