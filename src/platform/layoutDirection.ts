/*
 * Gives native rows their left-to-right direction through the style alone.
 */
import type { LeftToRight } from './layoutDirection.types';

export const leftToRight = { style: { direction: 'ltr' }, props: {} } satisfies LeftToRight;
