import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface TapLayerProps {
  /** Left out for a layer that only keeps a tap on it from reaching the layer beneath. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const claim = () => true;

/**
 * A layer a finger taps, such as a dialog's backdrop: no control of its own, so neither the Tab
 * key, nor a dialog opening, nor a screen reader stops on it; the dialog's own controls and Escape
 * serve them. Pressables inside it take their own taps.
 */
export function TapLayer({ onPress, style, children, testID }: TapLayerProps) {
  return (
    <View style={style} onStartShouldSetResponder={claim} onResponderRelease={onPress} testID={testID}>
      {children}
    </View>
  );
}
