/*
 * Renders one attachment as a single pressable row and hands the whole file object to onOpen when
 * pressed. The row opens nothing itself, so checking the address and reporting a failure stay with
 * the caller. The MIME type decides the kind, and the kind together with the address decides
 * between a thumbnail and an icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PayAttachment } from '@/data/pay';
import { Image, Text } from '@/ui';

import { fileKindOf, isOpenableFile } from './orderFilesRules';

/**
 * There is no entry for the image kind, so image has to be turned into other before a lookup here.
 */
const ICONS = { pdf: 'picture-as-pdf', zip: 'folder-zip', other: 'attach-file' } as const;

/** One file: its name with a thumbnail or type icon, and the download action at the far side. */
export function AttachmentItem({ file, onOpen }: { file: PayAttachment; onOpen: (file: PayAttachment) => void }) {
  // A thumbnail needs both the image kind and an address that isOpenableFile accepts. An image
  // with a rejected address falls through to the icon branch and shows as other, in the testID as
  // well as in the icon.
  const kind = fileKindOf(file.mime_type);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(file)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`pay-file-${file.name}`}
    >
      <View style={styles.name}>
        {kind === 'image' && isOpenableFile(file.url) ? (
          <Image source={{ uri: file.url }} style={styles.thumbnail} resizeMode="cover" testID="pay-file-thumbnail" />
        ) : (
          <View style={styles.icon} testID={`pay-file-icon-${kind === 'image' ? 'other' : kind}`}>
            <MaterialIcons aria-hidden name={ICONS[kind === 'image' ? 'other' : kind]} size={18} color="#0046BE" />
          </View>
        )}
        <Text size={13} numberOfLines={1} style={styles.nameText}>
          {file.name}
        </Text>
      </View>
      <View style={styles.download}>
        <MaterialIcons aria-hidden name="file-download" size={18} color="#0046BE" />
        <Text size={12} weight="medium" style={styles.downloadText}>
          دانلود
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The thumbnail and the icon box are both 28 by 28, so names start at the same place in either
 * case.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#F7F9FC',
    marginTop: 8,
  },
  pressed: { opacity: 0.8 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1 },
  nameText: { flexShrink: 1, color: '#172B4D' },
  thumbnail: { width: 28, height: 28, borderRadius: 4 },
  icon: { width: 28, height: 28, borderRadius: 6, backgroundColor: '#E5F1F7', alignItems: 'center', justifyContent: 'center' },
  download: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  downloadText: { color: '#0046BE' },
});
