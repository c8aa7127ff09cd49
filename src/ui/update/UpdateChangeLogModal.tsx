/*
 * Shows an update notice in a bottom sheet that the user may dismiss, with a numbered change list
 * and the store buttons. It keeps no state: the parent owns visible, and the sheet's own close and
 * the "later" button both call onClose, so the parent cannot tell them apart.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { toPersianDigits } from '@/utils/format';

import { BottomSheet } from '../BottomSheet';
import { Image } from '../Image';
import { Text } from '../Text';
import { StoreButtons } from './StoreButtons';
import { UPDATE_TITLE, storesFor, updatePicture, type UpdateNotice } from './updateStores';

export interface UpdateChangeLogModalProps {
  visible: boolean;
  /**
   * When changes is absent, the version heading stands alone with no lines under it.
   */
  data: UpdateNotice;
  /**
   * Only reports the wish to close; the parent has to turn visible off in answer.
   */
  onClose: () => void;
}

/** The optional update: what the new version changes, the store buttons and "remind me later". */
export function UpdateChangeLogModal({ visible, data, onClose }: UpdateChangeLogModalProps) {
  // Keys join index and text, so two identical changes still get different keys. storesFor gets
  // false, so with no visible store the row stays empty instead of offering every store; the user
  // can still leave through "later".
  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={75}>
      <View style={styles.content} testID="update-changelog">
        <Image source={updatePicture} style={styles.picture} resizeMode="contain" />
        <Text weight="bold" size={16} align="center" style={styles.title}>
          {UPDATE_TITLE}
        </Text>
        <View style={styles.changes}>
          <Text weight="bold">{`تغییرات نسخه ${toPersianDigits(data.version)}`}</Text>
          {(data.changes ?? []).map((change, index) => (
            <Text key={`${index}-${change}`} style={styles.change}>
              {`${toPersianDigits(String(index + 1))} - ${change}`}
            </Text>
          ))}
        </View>
        <StoreButtons stores={storesFor(data, false)} />
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.later}>
          <Text color="blue" align="center">
            بعدا یادآوری کن
          </Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: spacing.lg },
  picture: { width: 160, height: 160, marginBottom: spacing.md },
  title: { marginBottom: spacing.md },
  changes: { alignSelf: 'stretch', backgroundColor: colors.background, borderRadius: 12, padding: spacing.md, gap: 6 },
  change: { lineHeight: 22 },
  later: { marginTop: spacing.lg, padding: spacing.sm },
});
