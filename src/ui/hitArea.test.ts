/*
 * Checks that the styles from hitArea and hitHeight enlarge the touch box without changing the
 * room a pressable takes in a layout. Each row pairs a drawn size with its style and expected
 * room; outcome adds padding and margins to the size by hand, so nothing is rendered.
 */
import { hitArea, hitHeight, MIN_TARGET } from './hitArea';

/** What a style does to its pressable: the hit box, and the room it takes in the layout. */
function outcome(width: number, height: number, style: ReturnType<typeof hitArea>) {
  // Style values may also be absent or strings, and those count as zero here.
  const n = (value: unknown) => (typeof value === 'number' ? value : 0);
  const across = n(style.paddingHorizontal) * 2;
  const down = n(style.paddingVertical) * 2;
  return {
    hit: [width + across, height + down],
    room: [width + across + n(style.marginStart) + n(style.marginEnd), height + down + n(style.marginTop) + n(style.marginBottom)],
  };
}

describe('hit areas', () => {
  it.each<[string, number, number, ReturnType<typeof hitArea>, number[]]>([
    ['a small icon grows on both axes', 22, 22, hitArea(22), [22, 22]],
    ['a text link, wider than tall', 25, 18, hitArea(25, 18), [25, 18]],
    ['a wide button grows only in height', 120, 36, hitHeight(36), [120, 36]],
    ['a target already large enough is left as it is', 60, 48, hitArea(60, 48), [60, 48]],
    ['kept margins stay around what is drawn', 28, 28, hitArea(28, 28, { start: 36, top: 4 }), [28 + 36, 28 + 4]],
  ])('%s, and nothing around it moves', (_case, width, height, style, room) => {
    // For the 28-point row, padding adds 8 per side for a 44-point hit box, while start margin 28
    // and end margin -8 bring the room to 64, which is 28 + 36.
    const result = outcome(width, height, style);
    expect(result.hit[0]).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(result.hit[1]).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(result.room).toEqual(room);
  });
});
