import type { ViewStyle } from 'react-native';

/** The least a finger can reliably hit, in points, on both axes. */
export const MIN_TARGET = 44;

/**
 * Padding that grows a pressable drawn at `width`×`height` to at least 44×44, with margins that
 * take the growth back, so nothing around it moves. What is drawn sits in a child of the pressable.
 */
export function hitArea(width: number, height: number = width): ViewStyle {
  const across = Math.max(0, (MIN_TARGET - width) / 2);
  const down = Math.max(0, (MIN_TARGET - height) / 2);
  return { paddingHorizontal: across, paddingVertical: down, marginHorizontal: -across, marginVertical: -down };
}

/** `hitArea` for a pressable drawn at least 44 wide and `height` tall: it grows only up and down. */
export function hitHeight(height: number): ViewStyle {
  return hitArea(MIN_TARGET, height);
}
