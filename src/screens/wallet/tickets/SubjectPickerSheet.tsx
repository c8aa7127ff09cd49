/*
 * Lists the subjects it is given in a bottom sheet and reports the one pressed; which subjects are
 * on offer is up to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { BottomSheet, Text } from '@/ui';

import type { TicketSubject } from './ticketRules';

export interface SubjectPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Shown in the order given. Ids must be unique because they serve as React keys, and an empty
   * list leaves the sheet without rows or a notice.
   */
  subjects: readonly TicketSubject[];
  onSelect: (subject: TicketSubject) => void;
}

export function SubjectPickerSheet({ visible, onClose, subjects, onSelect }: SubjectPickerSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={55} title="انتخاب موضوع" stackBehavior="push">
      {subjects.map((subject) => (
        <Pressable
          key={subject.id}
          testID={`subject-option-${subject.id}`}
          accessibilityRole="button"
          onPress={() => {
            // Select first, then close, as in the order picker.
            onSelect(subject);
            onClose();
          }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text size={13}>{subject.title}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#F0F1F3' },
  pressed: { backgroundColor: '#F7F7F7' },
});
