/** The props that say a toggle button (a chip, a favourite, a star) is on. */
export type PressedState = (on: boolean) => { 'aria-selected'?: boolean };
