/*
 * Shows one picture over the whole app and, for some addresses, a button that leads to the
 * browser. The address alone drives it: a non-empty string opens the modal and draws the picture,
 * and no address hides both. The component cannot close itself, so the parent has to clear the
 * address when onClose is called.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { Button, Image } from '@/ui';
import { rightToLeftProps } from '@/ui/rightToLeft';
import { useInsets } from '@/ui/safeArea';

import { isSecureAddress } from './ticketRules';

export interface PictureViewerModalProps {
  /** The picture shown; none hides the viewer. */
  address?: string;
  /**
   * Called by the close button and by the system's own request, such as the Android back button.
   */
  onClose: () => void;
  /** Opens a secure address in the system browser. */
  onOpenOutside: (address: string) => void;
}

/** A picture of a message, full screen inside the app; only a secure address may leave it. */
export function PictureViewerModal({ address, onClose, onOpenOutside }: PictureViewerModalProps) {
  // The modal covers the screen edges, so the backdrop adds the safe-area insets itself: a top
  // inset of 47 gives 59 above the close button.
  const insets = useInsets();
  // The address is tested again around the picture and the button because the modal's visible prop
  // does not narrow its type, and both need a definite string.
  return (
    <Modal visible={!!address} transparent animationType="none" onRequestClose={onClose} aria-label="تصویر پیام">
      <View
        style={[styles.backdrop, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 }]}
        testID="picture-viewer"
        {...rightToLeftProps}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="picture-viewer-close"
          onPress={onClose}
          hitSlop={10}
          style={styles.close}
        >
          <MaterialIcons aria-hidden name="close" size={24} color={colors.white} />
        </Pressable>
        {!!address && <Image source={{ uri: address }} style={styles.picture} resizeMode="contain" testID="picture-viewer-image" />}
        {!!address && isSecureAddress(address) && (
          <Button
            title="باز کردن در مرورگر"
            variant="ghost"
            textStyle={styles.outsideText}
            onPress={() => onOpenOutside(address)}
            testID="picture-viewer-outside"
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.92)', paddingHorizontal: 16, gap: 12 },
  close: {
    alignSelf: 'flex-start',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { flex: 1, width: '100%' },
  outsideText: { color: colors.white },
});
