/** What a ref holds for a drawn element: a native view, or on the web its DOM node. */
export type DrawnElement = unknown;

export interface FocusLayer {
  /** Moves focus (the screen reader's, and on the web the keyboard's) to the element. */
  focus: (element: DrawnElement) => void;
  /** Moves focus into the element unless something within it holds focus already. */
  focusWithin: (element: DrawnElement) => void;
  /** The element that holds focus now, to give focus back to later; undefined where unknown. */
  focused: () => DrawnElement | undefined;
  /** Takes an element and all within it out of reach of focus and assistive technology, or back. */
  setInert: (element: DrawnElement, inert: boolean) => void;
  /** Moves focus to the first heading within the element, unless focus is already inside it. */
  focusHeadingIn: (element: DrawnElement) => void;
  /** Keeps everything outside the open dialogs out of reach until the returned release is called. */
  holdOutsideDialogs: () => () => void;
}
