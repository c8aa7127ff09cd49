import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { hitArea, type KeptMargins } from './hitArea';

export interface IconButtonProps {
  /** The Persian name the button is read by. */
  accessibilityLabel: string;
  onPress: () => void;
  /** The side of the drawn face, in points; the hit area grows to 44 around it. */
  size: number;
  /** How the face is drawn (background, border, radius); it is `size` square. */
  faceStyle?: StyleProp<ViewStyle>;
  /** The room kept around the face, which the hit area grows into. */
  margins?: KeptMargins;
  /** Where the button stands (a position in its row, an absolute place). */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
  /** The icon, hidden from assistive technology by its own `aria-hidden`. */
  children: ReactNode;
}

/** A button drawn as an icon on a small face, hit across at least 44×44 with nothing around it moved. */
export function IconButton({ accessibilityLabel, onPress, size, faceStyle, margins, style, disabled, testID, children }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[hitArea(size, size, margins), style]}
      testID={testID}
    >
      <View style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, faceStyle]}>{children}</View>
    </Pressable>
  );
}
