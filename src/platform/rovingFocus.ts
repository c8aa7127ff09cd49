import type { AttachRovingFocus } from './rovingFocus.types';

export type { AttachRovingFocus, RovingOptions } from './rovingFocus.types';

// Native screen readers already move through a group's items by swiping; there is no Tab order.
export const attachRovingFocus: AttachRovingFocus = () => () => undefined;
