/*
 * Sets left-to-right through the `dir` attribute and leaves the style empty.
 */
import type { LeftToRight } from './layoutDirection.types';

export const leftToRight = { style: {}, props: { dir: 'ltr' } } satisfies LeftToRight;
