import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useRovingFocus } from './useRovingFocus';

export interface ChoiceGroupProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What is chosen, where no label beside the group says it. */
  accessibilityLabel?: string;
  /** The `nativeID` of the visible label that names the group. */
  labelledBy?: string;
  testID?: string;
}

export interface RadioGroupProps extends ChoiceGroupProps {
  /** False where choosing does more than check (closes a sheet, leaves the screen): Enter chooses. */
  chooseOnMove?: boolean;
}

/**
 * Radios that assistive technology reads as one choice: one stop of the Tab key, held by the
 * checked radio, with the arrow keys moving the choice.
 */
export function RadioGroup({ children, style, accessibilityLabel, labelledBy, testID, chooseOnMove = true }: RadioGroupProps) {
  const roving = useRovingFocus('radio', chooseOnMove);
  return (
    <View ref={roving} role="radiogroup" aria-label={accessibilityLabel} aria-labelledby={labelledBy} style={style} testID={testID}>
      {children}
    </View>
  );
}

/**
 * A row of buttons (toggle buttons of one kind, say) that is one stop of the Tab key, the arrow
 * keys moving between them and Enter or Space pressing one.
 */
export function Toolbar({ children, style, accessibilityLabel, labelledBy, testID }: ChoiceGroupProps) {
  const roving = useRovingFocus('button', false);
  return (
    <View ref={roving} role="toolbar" aria-label={accessibilityLabel} aria-labelledby={labelledBy} style={style} testID={testID}>
      {children}
    </View>
  );
}
