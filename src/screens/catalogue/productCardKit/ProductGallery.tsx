/*
 * Filters picture addresses down to usable ones and keeps several views of them in step through
 * one zero-based index, current. Scrolling the pager or pressing a thumbnail writes that index;
 * the counter, the dots, the thumbnail border and the viewer's starting page read it. Page numbers
 * come from dividing scroll offsets by the window width, so the pages have to be exactly that
 * wide.
 */
import { useRef, useState } from 'react';
import { Dimensions, FlatList, Modal, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colors, spacing } from '@/config';
import { Image, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

/**
 * Measured once, when the module loads. The page styles, the scroll arithmetic and the viewer's
 * getItemLayout share this width, so they have to change together.
 */
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

/**
 * Anything but an array gives an empty list, and entries that are null, empty or just spaces are
 * dropped, so ['', 'a.png', ''] becomes one picture. Kept strings are not trimmed.
 */
export function galleryPictures(images: readonly (string | null | undefined)[] | null | undefined): string[] {
  return Array.isArray(images) ? images.filter((image): image is string => typeof image === 'string' && image.trim() !== '') : [];
}

/** An image pager with dots, a counter, thumbnails and a full-screen viewer. */
export function ProductGallery({ images }: { images: (string | null | undefined)[] }) {
  const pictures = galleryPictures(images);
  const [current, setCurrent] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const pager = useRef<FlatList<string>>(null);

  // The early return stays below the hooks, since React needs the same hooks in the same order on
  // each render, even when the list turns from empty to filled.
  if (pictures.length === 0) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: with a 400-wide window, offset 190 gives
    // 0.475 and page 0, while 210 gives 0.525 and page 1.
    setCurrent(Math.round(event.nativeEvent.contentOffset.x / WINDOW_WIDTH));
  };

  // Reverses the division in onScroll: index 2 at width 400 scrolls to offset 800, which reads
  // back as 2. Setting current here as well updates the counter at once, without waiting for a
  // scroll event.
  const showPicture = (index: number) => {
    pager.current?.scrollToOffset({ offset: index * WINDOW_WIDTH, animated: true });
    setCurrent(index);
  };

  // The viewer's list opens at current, and its getItemLayout lets initialScrollIndex reach a page
  // that has not been measured yet. That list has no scroll handler, so swiping there leaves
  // current as it was.
  return (
    <View>
      <View>
        <FlatList
          ref={pager}
          testID="gallery-pager"
          data={pictures}
          horizontal
          inverted
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          keyExtractor={(item, index) => `${index}-${item}`}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" accessibilityLabel="نمایش تصویر بزرگ" onPress={() => setViewerOpen(true)}>
              <Image source={{ uri: item }} resizeMode="contain" style={styles.page} />
            </Pressable>
          )}
        />
        <View style={styles.counter}>
          <Text
            size={12}
            color="white"
            testID="gallery-counter"
          >{`${toPersianDigits(current + 1)} / ${toPersianDigits(pictures.length)}`}</Text>
        </View>
      </View>
      <View style={styles.dots}>
        {pictures.map((picture, index) => (
          <View key={`${index}-${picture}`} testID="gallery-dot" style={[styles.dot, index === current && styles.dotCurrent]} />
        ))}
      </View>
      {pictures.length > 1 ? (
        <FlatList
          testID="gallery-thumbnails"
          data={pictures}
          horizontal
          inverted
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.thumbnails}
          keyExtractor={(item, index) => `thumb-${index}-${item}`}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`gallery-thumbnail-${index}`}
              onPress={() => showPicture(index)}
              style={[styles.thumbnail, index === current && styles.thumbnailCurrent]}
            >
              <Image source={{ uri: item }} resizeMode="contain" style={styles.fill} />
            </Pressable>
          )}
        />
      ) : null}
      <Modal visible={viewerOpen} transparent animationType="fade" onRequestClose={() => setViewerOpen(false)} aria-label="تصاویر محصول">
        <View style={styles.viewer}>
          <FlatList
            data={pictures}
            horizontal
            inverted
            pagingEnabled
            initialScrollIndex={current}
            getItemLayout={(_data, index) => ({ length: WINDOW_WIDTH, offset: WINDOW_WIDTH * index, index })}
            keyExtractor={(item, index) => `view-${index}-${item}`}
            renderItem={({ item }) => <Image source={{ uri: item }} resizeMode="contain" style={styles.full} />}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="بستن" style={styles.close} onPress={() => setViewerOpen(false)}>
            <Text size={28} color="white">
              ×
            </Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

/**
 * page and full take their width from the window, as the paging arithmetic requires; page is
 * square, while full covers the window height.
 */
const styles = StyleSheet.create({
  page: { width: WINDOW_WIDTH, height: WINDOW_WIDTH },
  fill: { width: '100%', height: '100%' },
  counter: {
    position: 'absolute',
    top: spacing.md,
    start: spacing.md,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginVertical: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.border },
  dotCurrent: { width: 24, backgroundColor: colors.primary },
  thumbnails: { gap: spacing.sm, paddingHorizontal: spacing.md },
  thumbnail: { width: 60, height: 60, borderRadius: 8, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  thumbnailCurrent: { borderColor: colors.primary, borderWidth: 2 },
  viewer: { flex: 1, backgroundColor: '#000000' },
  full: { width: WINDOW_WIDTH, height: WINDOW_HEIGHT },
  close: { position: 'absolute', top: spacing.xl, start: spacing.lg, padding: spacing.sm },
});
