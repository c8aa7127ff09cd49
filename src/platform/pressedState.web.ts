import type { PressedState } from './pressedState.types';

// A button may not be selected on the web; a toggle button says it is on as pressed.
export const pressedState: PressedState = (on) => ({ 'aria-pressed': on }) as { 'aria-selected'?: boolean };
