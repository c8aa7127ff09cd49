/*
 * Shows a product's pictures in a horizontal pager, with a bar of actions and position dots
 * beneath it. The caller owns the current index: a swipe is turned into a page number, reported
 * through `onImageIndexChange`, and the dots move only once the new `mainImageIndex` comes back. A
 * ref remembers the last reported page, because scroll events arrive much faster than the caller
 * can answer. With no picture to show, a placeholder takes the pager's place and holds either a
 * spinner or a plain icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, spacing } from '@/config';
import { hitArea, Image, Text } from '@/ui';
import { leftToRight } from '@/platform/layoutDirection';

import { galleryPictures, largeOf, pageAt, type GalleryImage } from './galleryRules';
import { pictureSource } from '../common/sectionParts';
import { FavoriteIcon, ShareIcon } from '@/ui/icons/productIcons';
import { pressedState } from '@/platform/pressedState';

export type { GalleryImage } from './galleryRules';

// Read once: the pager's pages are one window wide.
const PAGE_WIDTH = Dimensions.get('window').width;
/**
 * Shared by the pager and the placeholder, so the page below does not jump when the first pictures
 * arrive.
 */
const PAGER_HEIGHT = 350;
/**
 * Icon colour while the product is not a favourite; a favourite is drawn filled, in the error
 * colour.
 */
const FAVORITE_OFF = '#606D85';

export interface ProductGalleryProps {
  /**
   * Keep the same array between renders when nothing changed: the memoised picture list is rebuilt
   * whenever this reference changes.
   */
  images: readonly GalleryImage[];
  /** Shown only when `images` is empty. */
  mainImage?: string;
  /** The current picture; the caller holds it. */
  mainImageIndex: number;
  /**
   * Called during the scroll, not at its end, with an index that lies inside the picture list.
   */
  onImageIndexChange: (index: number) => void;
  isFavorite?: boolean;
  /** The favourite button shows only with it. */
  onToggleFavorite?: () => void;
  /**
   * Disables the favourite button while a change is under way, so a second press cannot start
   * another.
   */
  isFavoriteLoading?: boolean;
  /** The share button shows only with it. */
  onShare?: () => void;
  onPlayPress?: () => void;
  /** The pictures are still being fetched; shown only while there is no picture. */
  isLoading?: boolean;
}

/** A product's picture pager with its bar: favourite and share, one dot per picture, play. */
export function ProductGallery({
  images,
  mainImage,
  mainImageIndex,
  onImageIndexChange,
  isFavorite = false,
  onToggleFavorite,
  isFavoriteLoading = false,
  onShare,
  onPlayPress,
  isLoading = false,
}: ProductGalleryProps) {
  // The one list that the pager, the dots and the bounds check in `onScroll` all use, so their
  // indexes agree.
  const pictures = useMemo(() => galleryPictures(images, mainImage), [images, mainImage]);
  // The index last reported, so one swipe reports each new picture once before the caller answers.
  const reported = useRef(mainImageIndex);

  // This return has to stay below the hooks above, since React needs them to run in the same order
  // on each render, with or without pictures.
  if (pictures.length === 0) {
    return (
      <View style={styles.placeholder} testID="gallery-placeholder">
        {isLoading ? (
          <>
            <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
            <Text size={12} color="secondary">
              در حال بارگذاری تصاویر محصول
            </Text>
          </>
        ) : (
          <MaterialIcons aria-hidden name="image" size={48} color="#D0D2E1" />
        )}
      </View>
    );
  }

  // The pager only reports where it is. Nothing here scrolls it to `mainImageIndex`, so a change
  // of that prop from outside moves the dots alone.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = pageAt(event.nativeEvent.contentOffset.x, PAGE_WIDTH);
    // Swiping from 0 to 1 fires many events with index 1. The first passes and is reported, and
    // the rest stop at `reported` until the caller's index is 1 too. Swiping back gives 0, which
    // differs from both, so it is reported again. The length test drops a page past the last
    // picture.
    if (index !== mainImageIndex && index !== reported.current && index < pictures.length) {
      // Set before the callback, so the next scroll event already sees this page as reported.
      reported.current = index;
      onImageIndexChange(index);
    }
  };

  return (
    <View style={styles.gallery} testID="product-gallery">
      <ScrollView
        horizontal
        pagingEnabled
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        {...leftToRight.props}
        style={[leftToRight.style, styles.pager]}
        testID="gallery-pager"
        // Swiped by a finger; reached by the keyboard, where the arrow keys page it.
        focusable
        role="region"
        aria-label="تصاویر محصول"
      >
        {pictures.map((picture, index) => (
          <View key={index} style={styles.page}>
            <Image
              source={pictureSource(largeOf(picture))}
              style={styles.picture}
              resizeMode="contain"
              testID={`gallery-picture-${index}`}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.actions}>
          {onToggleFavorite && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="علاقه‌مندی"
              {...pressedState(isFavorite)}
              aria-disabled={isFavoriteLoading}
              disabled={isFavoriteLoading}
              onPress={onToggleFavorite}
              style={styles.actionTarget}
              testID="gallery-favorite"
            >
              <View style={styles.action}>
                <FavoriteIcon size={18} color={isFavorite ? colors.error : FAVORITE_OFF} filled={isFavorite} />
              </View>
            </Pressable>
          )}
          {onShare && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="اشتراک‌گذاری"
              onPress={onShare}
              style={styles.actionTarget}
              testID="gallery-share"
            >
              <View style={styles.action}>
                <ShareIcon size={18} />
              </View>
            </Pressable>
          )}
        </View>
        {/* The dots run against the pictures: the right-hand dot stands for the last picture. */}
        <View style={styles.dots} testID="gallery-dots">
          {pictures.map((_, position) => {
            // With four pictures, position 0 stands for index 3 and position 3 for index 0.
            const index = pictures.length - 1 - position;
            // Compared by picture index, not by position; comparing positions would light the dot
            // at the opposite end.
            const current = index === mainImageIndex;
            return (
              <View
                key={index}
                style={[styles.dot, current && styles.currentDot]}
                testID={current ? 'gallery-dot-current' : `gallery-dot-${index}`}
              />
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="نمایش تصاویر"
          onPress={onPlayPress}
          style={styles.playTarget}
          testID="gallery-play"
        >
          <View style={styles.play}>
            <MaterialIcons aria-hidden name="play-arrow" size={16} color={colors.primary} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A page stays exactly one window wide and only the picture inside it is inset, so the paging
 * stops match the width that `onScroll` divides the offset by. The touch targets are styled apart
 * from the circles drawn in them, so either can be resized without the other.
 */
const styles = StyleSheet.create({
  gallery: { backgroundColor: colors.surface },
  placeholder: {
    height: PAGER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
  },
  pager: { height: PAGER_HEIGHT },
  page: { width: PAGE_WIDTH, height: PAGER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PAGE_WIDTH - spacing.xl * 2, height: PAGER_HEIGHT - spacing.lg },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, minHeight: 44 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minWidth: 64 },
  actionTarget: hitArea(32),
  action: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D0D2E1' },
  currentDot: { width: 16, backgroundColor: colors.primary },
  play: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playTarget: hitArea(28, 28, { start: 36 }),
});
