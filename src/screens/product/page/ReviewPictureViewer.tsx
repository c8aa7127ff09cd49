/*
 * Shows review pictures in a full-window modal, one picture to a page of a horizontal pager. The
 * caller owns the index: from it each render works out whether the modal is open and how far along
 * the pager starts. Swiping moves the pager alone and reports nothing back. The close button and
 * the platform's close request both end in onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { ReviewPicture } from '@/data/productContent';
import { Image } from '@/ui';
import { leftToRight } from '@/platform/layoutDirection';
import { rightToLeftProps } from '@/ui/rightToLeft';
import { useInsets } from '@/ui/safeArea';

import { pictureSource } from '../common/sectionParts';

// Read once: pages are one window wide and pictures stand within 70 % of its height.
const WINDOW = Dimensions.get('window');
/**
 * Whole pixels: a window 800 high gives 560.
 */
const PICTURE_HEIGHT = Math.round(WINDOW.height * 0.7);

export interface ReviewPictureViewerProps {
  pictures: readonly ReviewPicture[];
  /** The picture open, or none (the viewer is closed). */
  index: number | undefined;
  /**
   * Must clear the caller's index, because no open state is kept here that could hide the modal by
   * itself.
   */
  onClose: () => void;
}

/** The customers' pictures full screen, paged, opening at the tapped one. */
export function ReviewPictureViewer({ pictures, index, onClose }: ReviewPictureViewerProps) {
  const insets = useInsets();
  // Empty while the viewer is closed, since the ScrollView is mounted only when open; hence the
  // optional call in the size callback.
  const pager = useRef<ScrollView>(null);
  // Compared with undefined and not by truthiness, since 0 is the first picture. With three
  // pictures, 2 opens the last one, while 3 or -1 keeps the viewer closed.
  const open = index !== undefined && index >= 0 && index < pictures.length;
  // Index 2 in a window 390 wide starts at 780. The sum counts from the left edge, so it relies on
  // the pager's left-to-right layout inside the right-to-left backdrop.
  const start = open ? index * WINDOW.width : 0;

  return (
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label="تصاویر نظر">
      <View style={[styles.backdrop, { paddingTop: insets.top }]} testID="review-picture-viewer" {...rightToLeftProps}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={onClose}
          hitSlop={10}
          style={[styles.close, { top: insets.top + spacing.md }]}
          testID="review-picture-close"
        >
          <MaterialIcons aria-hidden name="close" size={26} color={colors.white} />
        </Pressable>
        {open && (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: start, y: 0 }}
            // The web ignores `contentOffset`; the pager moves there once its pages are laid out.
            onContentSizeChange={() => pager.current?.scrollTo({ x: start, animated: false })}
            {...leftToRight.props}
            style={[leftToRight.style, styles.pager]}
            testID="review-picture-pager"
          >
            {pictures.map((picture, position) => (
              <View key={position} style={styles.page}>
                <Image
                  source={pictureSource(picture.large)}
                  style={styles.picture}
                  resizeMode="contain"
                  testID={`review-picture-${position}`}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * The page width has to stay equal to the width used for the start offset; a gap or padding
 * between pages would make the pager open between two pictures.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)', justifyContent: 'center' },
  close: { position: 'absolute', start: spacing.lg, zIndex: 1, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pager: { flexGrow: 0 },
  page: { width: WINDOW.width, height: PICTURE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: WINDOW.width, height: PICTURE_HEIGHT },
});
