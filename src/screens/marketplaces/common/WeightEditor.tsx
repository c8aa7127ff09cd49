import { useCallback, useRef, useState } from 'react';
import { Pressable, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { readTypedNumber } from './typedNumbers';

/**
 * The product weight the customer may correct: the text being typed, the last accepted grams and
 * whether the field is open. An entry `accept` refuses goes back to the accepted weight; an
 * accepted one is handed to `onAccepted` (which prices the item again).
 */
export function useWeightEditor(initialGrams: number, accept: (text: string) => number | undefined, onAccepted: (grams: number) => void) {
  const [text, setText] = useState(String(initialGrams));
  const [grams, setGrams] = useState(initialGrams);
  const [editing, setEditing] = useState(false);
  // Editing ends by the field's own events and by the link; only the first of them counts.
  const open = useRef(false);

  const start = useCallback(() => {
    open.current = true;
    setEditing(true);
  }, []);

  const finish = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    setEditing(false);
    const accepted = accept(text);
    if (accepted === undefined) {
      setText(String(grams));
      return;
    }
    setGrams(accepted);
    setText(String(accepted));
    onAccepted(accepted);
  }, [accept, text, grams, onAccepted]);

  /** Starts again from `weight` grams (a newly loaded item), without pricing. */
  const reset = useCallback((weight: number) => {
    setGrams(weight);
    setText(String(weight));
  }, []);

  return { text, setText, grams, editing, start, finish, reset };
}

export type WeightEditor = ReturnType<typeof useWeightEditor>;

export interface WeightRowProps {
  editor: WeightEditor;
  /** "ebay" gives "ebay-weight", "ebay-weight-input" and "ebay-weight-edit". */
  testIdPrefix: string;
  rowStyle: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
}

/** "وزن محصول:" with the weight in grams, or its field while it is edited, and the edit link. */
export function WeightRow({ editor, testIdPrefix, rowStyle, inputStyle }: WeightRowProps) {
  return (
    <View style={rowStyle}>
      <Text size={13} color="secondary">
        وزن محصول:
      </Text>
      {editor.editing ? (
        <TextInput
          testID={`${testIdPrefix}-weight-input`}
          value={editor.text}
          onChangeText={editor.setText}
          onSubmitEditing={editor.finish}
          onBlur={editor.finish}
          keyboardType="numeric"
          returnKeyType="done"
          autoFocus
          style={inputStyle}
        />
      ) : (
        <Text size={13} weight="bold" testID={`${testIdPrefix}-weight`}>{`${toPersianDigits(readTypedNumber(editor.text) ?? 0)} گرم`}</Text>
      )}
      <Pressable accessibilityRole="button" onPress={editor.editing ? editor.finish : editor.start} testID={`${testIdPrefix}-weight-edit`}>
        <Text size={12} color="blue">
          {editor.editing ? 'تایید' : 'ویرایش'}
        </Text>
      </Pressable>
    </View>
  );
}
