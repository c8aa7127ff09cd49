import type { ViewStyle } from 'react-native';

/** The least a finger can reliably hit, in points, on both axes. */
export const MIN_TARGET = 44;

/** The margins a pressable keeps around what it draws; its hit area's growth is taken from them. */
export interface KeptMargins {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

/**
 * Padding that grows a pressable drawn at `width`×`height` to at least 44×44, with margins that
 * take the growth back, so nothing around it moves. What is drawn sits in a child of the pressable.
 */
export function hitArea(width: number, height: number = width, kept: KeptMargins = {}): ViewStyle {
  const across = Math.max(0, (MIN_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    paddingHorizontal: across,
    paddingVertical: down,
    marginTop: (kept.top ?? 0) - down,
    marginBottom: (kept.bottom ?? 0) - down,
    marginStart: (kept.start ?? 0) - across,
    marginEnd: (kept.end ?? 0) - across,
  };
}

/** `hitArea` for a pressable drawn at least 44 wide and `height` tall: it grows only up and down. */
export function hitHeight(height: number, kept: KeptMargins = {}): ViewStyle {
  return hitArea(MIN_TARGET, height, kept);
}
