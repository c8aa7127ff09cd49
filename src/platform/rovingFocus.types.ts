import type { DrawnElement } from './focus.types';

/** How a composite control's items are found and what the arrow keys do among them. */
export interface RovingOptions {
  /** The role its items carry: tabs of a tab list, radios of a radio group, buttons of a toolbar. */
  items: 'tab' | 'radio' | 'button';
  /** Whether moving to an item also chooses it (radios), or only Enter and Space do (tabs, tools). */
  chooseOnMove: boolean;
}

/**
 * Makes a composite control (a tab list, a radio group, a toolbar) one stop of the Tab key, held
 * by its chosen item, with the arrow keys moving between its items. Returns the undo.
 */
export type AttachRovingFocus = (container: DrawnElement, options: RovingOptions) => () => void;
