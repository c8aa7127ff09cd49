// Pages of a horizontal strip of equal widths; worklets, so the animation thread can call them.

/** Scroll offset of page k; in a right-to-left strip page 0 is the rightmost. */
export function pageOffset(page: number, pageCount: number, width: number, rtl: boolean): number {
  'worklet';
  return (rtl ? pageCount - 1 - page : page) * width;
}

/** The page nearest an offset, before folding the copy back onto the first slide. */
export function pageAtOffset(offset: number, pageCount: number, width: number, rtl: boolean): number {
  'worklet';
  if (pageCount <= 0 || width <= 0) return 0;
  const nearest = Math.min(Math.max(Math.round(offset / width), 0), pageCount - 1);
  return rtl ? pageCount - 1 - nearest : nearest;
}
