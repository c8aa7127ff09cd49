import type { PressedState } from './pressedState.types';

// Native screen readers have no pressed state; a toggle that is on is read as selected.
export const pressedState: PressedState = (on) => ({ 'aria-selected': on });
