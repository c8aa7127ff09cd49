/*
 * Shows a product's pictures in a sheet that springs up over a dimmed backdrop, with a paging view
 * of large pictures above a strip of thumbnails. `index` is the shared state: swiping the pager or
 * pressing a thumbnail sets it, and an effect then scrolls the strip to match. The pager lays its
 * pictures out in reverse while the strip keeps the order of `images`, so pager offsets pass
 * through the page helpers. The close button, the backdrop, the system's back request and an
 * accepted downward drag all go through `close`, which animates out before telling the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, spacing } from '@/config';
import { NATIVE_DRIVER } from '@/platform/animation';
import { logError } from '@/platform/log';
import { Image, TabList, TapLayer, Text } from '@/ui';
import { leftToRight } from '@/platform/layoutDirection';
import { rightToLeftProps } from '@/ui/rightToLeft';
import { useInsets } from '@/ui/safeArea';

import {
  THUMBNAIL_SIZE,
  THUMBNAIL_STRIDE,
  centredThumbnailOffset,
  dragCloses,
  galleryTabs,
  largeOf,
  pageAt,
  pictureAtReversedPage,
  reversedPage,
  thumbnailOf,
  type GalleryImage,
  type GalleryTab,
} from './galleryRules';
import { pictureSource } from '../common/sectionParts';
import { pressedState } from '@/platform/pressedState';

// Read once: pages are one window wide and the sheet stands over 60 % of the window.
const WINDOW = Dimensions.get('window');
/**
 * Shared by the page styles and the scroll arithmetic: page n starts at n * PAGE_WIDTH. A page
 * drawn at another width would make the scroll offsets and the reported picture disagree.
 */
const PAGE_WIDTH = WINDOW.width;
/**
 * Also the distance the sheet travels: `offset` runs between 0 (open) and this value (pushed
 * down). A window 800 high gives 480.
 */
const SHEET_HEIGHT = Math.round(WINDOW.height * 0.6);
/**
 * Used for the strip's content padding and passed to `centredThumbnailOffset`; the computed offset
 * fits the drawn row as long as both read this constant.
 */
const STRIP_PADDING = spacing.lg;
const OPEN_MS = 300;
const CLOSE_MS = 250;
const BOUNCINESS = 4;
/**
 * Downward travel the finger must exceed before the handle takes the gesture; a move of exactly 10
 * is still left alone.
 */
const DRAG_START = 10;

export interface GalleryModalProps {
  /**
   * Owned by the caller. Setting it to false removes the viewer at once; the closing animation
   * belongs to `close` and has to run before that.
   */
  visible: boolean;
  /** Called once a closing animation has ended; the caller then sets `visible` to false. */
  onClose: () => void;
  /**
   * Index 0 is the first thumbnail but the last page of the pager. An empty list shows the "no
   * picture" notice instead of both.
   */
  images: readonly GalleryImage[];
  /** Adds the video tab. */
  hasVideo?: boolean;
  /** The picture shown first at each opening. */
  initialIndex?: number;
}

/** The picture viewer: a sheet over 60 % of the window with tabs, a large pager and thumbnails. */
export function GalleryModal({ visible, onClose, images, hasVideo = false, initialIndex = 0 }: GalleryModalProps) {
  const insets = useInsets();
  const [tab, setTab] = useState<GalleryTab>('product');
  // A position in `images`, not a page number of the reversed pager.
  const [index, setIndex] = useState(initialIndex);
  // A new opening builds the content anew, so the pager starts at the opening's picture.
  const [opening, setOpening] = useState(0);
  // The `visible` value of the previous render, kept to notice a change in either direction.
  const [shownBefore, setShownBefore] = useState(false);
  // The initialiser function keeps one Animated.Value for the component's whole life; a new value
  // on each render would cut a running animation off from the view.
  const [offset] = useState(() => new Animated.Value(SHEET_HEIGHT));
  const [backdrop] = useState(() => new Animated.Value(0));
  // True from the start of a closing animation until `visible` next changes.
  const [closing, setClosing] = useState(false);

  // Every opening starts on the first tab at the given picture.
  if (visible !== shownBefore) {
    // State is set during rendering, so React renders again before the previous opening's tab or
    // picture can reach the screen. Storing `visible` here makes the condition false on that
    // second pass; without it the component would render in a loop.
    setShownBefore(visible);
    setClosing(false);
    if (visible) {
      setIndex(initialIndex);
      setTab('product');
      setOpening((value) => value + 1);
    }
  }
  // Both refs are null while their view is not mounted: on the video tab, with no pictures, and
  // for the strip also with a single picture. The optional calls further down rely on this.
  const pager = useRef<ScrollView>(null);
  const strip = useRef<ScrollView>(null);
  // Whether this opening's pager stands at its first picture yet (the web ignores `contentOffset`).
  const placed = useRef(false);
  const count = images.length;
  const tabs = useMemo(() => galleryTabs(hasVideo), [hasVideo]);

  // Runs after a new opening has been rendered. The sheet is put back to its lowest position
  // before the spring starts, because the previous opening may have left `offset` elsewhere.
  // Clearing `placed` lets this opening's pager be positioned once more.
  useEffect(() => {
    if (!visible) return;
    placed.current = false;
    offset.setValue(SHEET_HEIGHT);
    Animated.parallel([
      Animated.spring(offset, { toValue: 0, bounciness: BOUNCINESS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(backdrop, { toValue: 0.5, duration: OPEN_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [visible, offset, backdrop]);

  // Slides the sheet down from wherever it stands, a half-finished drag included, while the
  // backdrop fades over the same 250 ms. `onClose` waits for the animation's callback: the
  // caller's `visible = false` makes the component return null, which would cut the slide short.
  const close = useCallback(() => {
    // Without this guard, a backdrop press followed by the back button would start a second
    // animation and call `onClose` twice.
    if (closing) return;
    setClosing(true);
    Animated.parallel([
      Animated.timing(offset, { toValue: SHEET_HEIGHT, duration: CLOSE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(backdrop, { toValue: 0, duration: CLOSE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start(() => onClose());
  }, [closing, offset, backdrop, onClose]);

  // Rebuilt whenever `close` changes, so the release handler works with the current `closing` flag
  // and `onClose`. The handlers are attached to the handle area alone, which leaves swipes on the
  // pictures to the pager.
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims downward movement alone: a dy of 12 takes the gesture, while 8 or -30 does not.
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > DRAG_START,
        // The sheet follows the finger down but not above its open position: a dy of 120 lowers it
        // by 120, and a dy of -40 gives 0.
        onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        // Distance and speed are both handed to `dragCloses`. If it refuses, the sheet springs
        // back to 0 from where the finger left it.
        onPanResponderRelease: (_, gesture) => {
          if (dragCloses(gesture.dy, gesture.vy)) close();
          else Animated.spring(offset, { toValue: 0, bounciness: BOUNCINESS, useNativeDriver: NATIVE_DRIVER }).start();
        },
        // When another responder takes the gesture over, no release arrives; without this handler
        // the sheet would stay half lowered.
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, bounciness: BOUNCINESS, useNativeDriver: NATIVE_DRIVER }).start(),
      }),
    [offset, close],
  );

  // Brings the current thumbnail towards the middle, whether a swipe or a press changed `index`.
  // With fewer than two pictures no strip is drawn, so there is nothing to scroll. The index goes
  // in unreversed because the strip follows the order of `images`.
  useEffect(() => {
    if (!visible || count < 2) return;
    try {
      strip.current?.scrollTo({ x: centredThumbnailOffset(index, PAGE_WIDTH, STRIP_PADDING), animated: true });
    } catch (error) {
      // A strip that cannot reach the thumbnail yet stays where it is.
      logError('Centring a gallery thumbnail failed', error);
    }
  }, [index, count, visible]);

  // Must stay below every hook above: React needs the same hooks in the same order on each render,
  // hidden or shown.
  if (!visible) return null;

  // Turns the pager's horizontal offset into a page and that page into a picture. An offset that
  // matches no picture leaves `index` as it was. Events repeat during a swipe, but setting the
  // same number again changes nothing.
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const picture = pictureAtReversedPage(pageAt(event.nativeEvent.contentOffset.x, PAGE_WIDTH), count);
    if (picture !== undefined) setIndex(picture);
  };

  // Runs when the pager's content size changes, when there is something to scroll. The flag is set
  // on the first call, so later size changes do not pull the user back to the opening picture.
  // With three pictures the pages hold 2, 1, 0, so picture 0 stands at 2 * PAGE_WIDTH.
  const placePager = () => {
    if (placed.current) return;
    placed.current = true;
    pager.current?.scrollTo({ x: reversedPage(initialIndex, count) * PAGE_WIDTH, animated: false });
  };

  // `index` is set at once, so the thumbnail's frame changes without waiting for the scroll. The
  // animated scroll also reports its offsets to `onPagerScroll` on the way.
  const showPicture = (picture: number) => {
    pager.current?.scrollTo({ x: reversedPage(picture, count) * PAGE_WIDTH, animated: true });
    setIndex(picture);
  };

  // The 80 between the two deductions equals the height of the thumbnail strip, so a single
  // picture gets that room as well. For a sheet of 480 the page is 322 high with several pictures
  // and 402 with one. A change to the strip, tab row or handle heights in `styles` has to be
  // carried over here.
  const pageHeight = SHEET_HEIGHT - (count > 1 ? 158 : 78);
  // The main pager runs against the thumbnails: its first picture stands at the far end.
  const reversed = images.map((image, picture) => ({ image, picture })).reverse();

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={close} aria-label="تصاویر محصول">
      <View style={styles.overlay} testID="gallery-modal" {...rightToLeftProps}>
        <Animated.View style={[styles.backdrop, { opacity: backdrop }]} />
        <TapLayer style={StyleSheet.absoluteFill} onPress={close} testID="gallery-backdrop" />
        <Animated.View
          style={[
            styles.sheet,
            { height: SHEET_HEIGHT + insets.bottom, paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
          ]}
        >
          <View style={styles.handleArea} {...drag.panHandlers} testID="gallery-handle">
            <View style={styles.handle} />
          </View>
          <View style={styles.tabRow}>
            <TabList style={styles.tabGroup}>
              {tabs.map((entry) => (
                <Pressable
                  key={entry.key}
                  accessibilityRole="tab"
                  aria-selected={tab === entry.key}
                  onPress={() => setTab(entry.key)}
                  style={[styles.tab, tab === entry.key && styles.currentTab]}
                  testID={`gallery-tab-${entry.key}`}
                >
                  <Text size={13} weight={tab === entry.key ? 'bold' : 'regular'} color={tab === entry.key ? 'primary' : 'secondary'}>
                    {entry.label}
                  </Text>
                </Pressable>
              ))}
            </TabList>
            <View style={styles.spacer} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="بستن"
              onPress={close}
              hitSlop={10}
              style={styles.close}
              testID="gallery-close"
            >
              <MaterialIcons aria-hidden name="close" size={16} color={colors.textSecondary} />
            </Pressable>
          </View>
          {tab === 'product' && count > 0 ? (
            <View key={opening}>
              <ScrollView
                ref={pager}
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                scrollEventThrottle={16}
                onScroll={onPagerScroll}
                onContentSizeChange={placePager}
                contentOffset={{ x: reversedPage(initialIndex, count) * PAGE_WIDTH, y: 0 }}
                {...leftToRight.props}
                style={[leftToRight.style, styles.list, { height: pageHeight }]}
                testID="gallery-modal-pager"
              >
                {reversed.map(({ image, picture }) => (
                  <View key={picture} style={[styles.page, { height: pageHeight }]}>
                    <Image
                      source={pictureSource(largeOf(image))}
                      style={styles.picture}
                      resizeMode="contain"
                      testID={`gallery-modal-picture-${picture}`}
                    />
                  </View>
                ))}
              </ScrollView>
              {count > 1 && (
                <ScrollView
                  ref={strip}
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  {...leftToRight.props}
                  style={[leftToRight.style, styles.list, styles.strip]}
                  contentContainerStyle={styles.stripContent}
                  testID="gallery-thumbnails"
                >
                  {images.map((image, picture) => (
                    <Pressable
                      key={picture}
                      accessibilityRole="button"
                      {...pressedState(picture === index)}
                      onPress={() => showPicture(picture)}
                      style={[styles.thumbnail, picture === index && styles.currentThumbnail]}
                      testID={`gallery-thumbnail-${picture}`}
                    >
                      <Image source={pictureSource(thumbnailOf(image))} style={styles.thumbnailPicture} resizeMode="contain" />
                    </Pressable>
                  ))}
                </ScrollView>
              )}
            </View>
          ) : (
            <View style={styles.empty}>
              <MaterialIcons aria-hidden name={tab === 'video' ? 'videocam-off' : 'image-not-supported'} size={48} color="#D0D2E1" />
              <Text size={13} color="muted">
                {tab === 'video' ? 'ویدیویی موجود نیست' : 'تصویری موجود نیست'}
              </Text>
            </View>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Several values are tied to the code above. `page` must be as wide as the pager for
 * `pagingEnabled` to stop on whole pictures. The gap in `stripContent` makes each thumbnail start
 * exactly one THUMBNAIL_STRIDE after the one before. `tab` carries a transparent border so that
 * becoming current changes a colour and not the layout.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: colors.black },
  sheet: {
    backgroundColor: colors.surface,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    overflow: 'hidden',
  },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D0D2E1' },
  tabRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing.lg,
  },
  tabGroup: { flexDirection: 'row', gap: spacing.lg },
  tab: { height: 44, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  currentTab: { borderBottomColor: colors.primary },
  spacer: { flex: 1 },
  close: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#F0F1F3', alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  page: { width: PAGE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PAGE_WIDTH - spacing.xl * 2, height: '90%' },
  strip: { height: 80 },
  stripContent: { paddingHorizontal: STRIP_PADDING, alignItems: 'center', gap: THUMBNAIL_STRIDE - THUMBNAIL_SIZE },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: colors.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentThumbnail: { borderColor: colors.primary },
  thumbnailPicture: { width: THUMBNAIL_SIZE - 6, height: THUMBNAIL_SIZE - 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
