import type { DrawnElement } from './focus.types';
import type { AttachRovingFocus, RovingOptions } from './rovingFocus.types';

export type { AttachRovingFocus, RovingOptions } from './rovingFocus.types';

const attached = new Map<DrawnElement, RovingOptions>();

/** Keeps which drawn elements hold a roving focus, and how, for tests to read. */
export const attachRovingFocus: AttachRovingFocus = (container, options) => {
  attached.set(container, options);
  return () => {
    attached.delete(container);
  };
};

export const rovingFocusFake = {
  optionsOf: (container: DrawnElement) => attached.get(container),
  reset: () => attached.clear(),
};
