import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useRovingFocus } from './useRovingFocus';

export interface TabListProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the tabs choose between, where no heading beside them says it. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A row of tabs that assistive technology reads as one control with its chosen tab: one stop of
 * the Tab key, the arrow keys moving between the tabs and Enter or Space choosing one.
 */
export function TabList({ children, style, accessibilityLabel, testID }: TabListProps) {
  const roving = useRovingFocus('tab', false);
  return (
    <View ref={roving} role="tablist" aria-label={accessibilityLabel} style={style} testID={testID}>
      {children}
    </View>
  );
}

export interface TabProps {
  selected: boolean;
  onPress: () => void;
  children?: PressableProps['children'];
  style?: PressableProps['style'];
  accessibilityLabel?: string;
  testID?: string;
}

/** One tab of a `TabList`; the selected one says so. */
export function Tab({ selected, onPress, children, style, accessibilityLabel, testID }: TabProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
