// The product page's header, picture strip and title block as the eBay and AliExpress product
// screens use them. This file is their one seam: when the product page's own parts land, these
// three names re-export them and the screens stay as they are.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  I18nManager,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, spacing } from '@/config';
import { leftToRight } from '@/platform/layoutDirection';
import { pageAtOffset, pageOffset } from '@/utils/paging';
import { Image, TapLayer, Text } from '@/ui';

import { CartIcon } from './marketplaceIcons';

/**
 * Measured once when the module loads. The page styles and the scroll arithmetic both use this
 * number and must keep sharing it, or the offsets would no longer fall on page edges.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Shared by the strip, its pages and the empty placeholder, so the picture area keeps its height
 * whether or not there are pictures.
 */
const GALLERY_HEIGHT = 350;
// Read once: the app's layout direction does not change while it runs.
const RTL = I18nManager.isRTL || (typeof document !== 'undefined' && document.documentElement?.dir === 'rtl');

export interface ProductMenuItem {
  /**
   * Also the React key of the menu row, so the labels within one menu must differ.
   */
  label: string;
  icon?: ReactNode;
  action: () => void;
}

export interface ProductHeaderProps {
  /**
   * Space to keep free above the header, in layout units. The open menu is placed from it too:
   * with 44 here, its top edge sits at 44 + 56 = 100.
   */
  paddingTop: number;
  onBack: () => void;
  onCart: () => void;
  /**
   * Left out or empty, the three-dots button is not drawn, and so the menu cannot be opened.
   */
  menuItems?: ProductMenuItem[];
}

/** A round back button, the cart icon and, when there are items, a three-dots menu. */
export function ProductHeader({ paddingTop, onBack, onCart, menuItems = [] }: ProductHeaderProps) {
  // Set by the three-dots button, and cleared by a tap on the backdrop, by choosing an item, or by
  // the system's request to close, such as Android's back button.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View style={[styles.header, { paddingTop: paddingTop + spacing.sm }]} testID="product-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="header-back"
        onPress={onBack}
        hitSlop={8}
        style={styles.round}
      >
        <MaterialIcons aria-hidden name="chevron-right" size={22} color={colors.textPrimary} style={styles.unmirrored} />
      </Pressable>
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="سبد خرید"
        testID="header-cart"
        onPress={onCart}
        hitSlop={8}
        style={styles.round}
      >
        <CartIcon size={18} />
      </Pressable>
      {menuItems.length > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="گزینه‌ها"
          testID="header-menu"
          onPress={() => setMenuOpen(true)}
          hitSlop={8}
          style={styles.round}
        >
          <MaterialIcons aria-hidden name="more-vert" size={20} color={colors.textPrimary} />
        </Pressable>
      )}
      <Modal visible={menuOpen} transparent animationType="fade" onRequestClose={() => setMenuOpen(false)} aria-label="گزینه‌های بیشتر">
        <TapLayer style={styles.menuBackdrop} onPress={() => setMenuOpen(false)} testID="header-menu-backdrop">
          <View role="menu" style={[styles.menu, { top: paddingTop + 56 }]}>
            {menuItems.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="menuitem"
                onPress={() => {
                  // The menu is told to close before the action runs, so it does not stay open
                  // over whatever the action shows.
                  setMenuOpen(false);
                  item.action();
                }}
                style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
              >
                {item.icon}
                <Text size={14}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </TapLayer>
      </Modal>
    </View>
  );
}

/**
 * One picture in up to two sizes. The medium one is preferred, the thumbnail stands in for it, and
 * an entry with neither gets no page.
 */
export interface GalleryPicture {
  medium?: string;
  thumbnail?: string;
}

export interface ProductGalleryProps {
  images: GalleryPicture[];
  /**
   * Used only when `images` yields no address at all; it is not added in front of the others.
   */
  mainImage?: string;
  /**
   * The current page in reading order, with 0 as the first picture in either layout direction. The
   * parent owns it, and it counts only pictures that have an address, so it can differ from the
   * position in `images` when an entry was dropped.
   */
  mainImageIndex: number;
  /**
   * Called while the strip scrolls, whenever the page under it differs from `mainImageIndex`. The
   * parent has to store the new index and pass it back, otherwise the same page is reported again
   * on later scroll events.
   */
  onImageIndexChange: (index: number) => void;
  /**
   * This button, the favourite button and the play button are each drawn only when their callback
   * is given.
   */
  onShare?: () => void;
  onToggleFavorite?: () => void;
  isFavorite?: boolean;
  /**
   * Disables the favourite button, so it cannot be pressed again while a change is under way.
   */
  isFavoriteLoading?: boolean;
  onPlayPress?: () => void;
  /** Drawn over the strip (labels such as "مشاهده در ایبی"). */
  children?: ReactNode;
}

/**
 * Builds the list of addresses to show. `||` passes over empty strings as well as missing values,
 * so `[{ medium: '', thumbnail: 't' }, {}]` gives `['t']`. With nothing left it falls back to
 * `mainImage` alone, and without that to an empty list, which draws the placeholder.
 */
function picturesOf(images: GalleryPicture[], mainImage: string | undefined): string[] {
  const pictures = images.map((image) => image.medium || image.thumbnail || '').filter(Boolean);
  if (pictures.length > 0) return pictures;
  return mainImage ? [mainImage] : [];
}

/** The pictures in a paging strip as wide as the window, with page dots in reading order. */
export function ProductGallery({
  images,
  mainImage,
  mainImageIndex,
  onImageIndexChange,
  onShare,
  onToggleFavorite,
  isFavorite = false,
  isFavoriteLoading = false,
  onPlayPress,
  children,
}: ProductGalleryProps) {
  const pictures = picturesOf(images, mainImage);
  // Needed to scroll the strip from code: once when the number of pictures changes, and again when
  // its content changes size.
  const strip = useRef<ScrollView>(null);
  // Taken from the filtered list, not from `images`, because the offset arithmetic needs the
  // number of pages actually laid out.
  const count = pictures.length;
  // Laid out left to right with its pages reversed in a right-to-left app, as browsers and
  // phones report a right-to-left strip's offsets differently.
  const ordered = RTL ? [...pictures].reverse() : pictures;

  // Returns to the first picture when the number of pages changes. In a right-to-left app that
  // picture is laid out last: with three pages 360 wide it starts at x = 720, not 0, so the strip
  // has to be moved even to show its first page. A single page has nowhere to scroll.
  useEffect(() => {
    if (count > 1) strip.current?.scrollTo({ x: pageOffset(0, count, WINDOW_WIDTH, RTL), y: 0, animated: false });
  }, [count]);

  // Turns the raw offset into a page in reading order, so it must be given the same count, width
  // and direction as `pageOffset`. Scroll events come many times during one swipe, and the
  // comparison lets through only those where the page differs from the parent's.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAtOffset(event.nativeEvent.contentOffset.x, count, WINDOW_WIDTH, RTL);
    if (page !== mainImageIndex) onImageIndexChange(page);
  };

  // The pages run over `ordered`, but the dots run over `pictures`: the dot row follows the app's
  // own direction, so its indexes already match `mainImageIndex`. For pictures A, B, C in a
  // right-to-left app the strip holds C, B, A while dot 0 still stands for A. The buttons and then
  // `children` come last, so they are drawn over the strip.
  return (
    <View style={styles.gallery} testID="product-gallery">
      {count === 0 ? (
        <View style={styles.noPicture} testID="gallery-no-picture">
          <MaterialIcons aria-hidden name="image" size={64} color="#C9CED6" />
        </View>
      ) : (
        <ScrollView
          ref={strip}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          {...leftToRight.props}
          style={[leftToRight.style, styles.strip]}
          contentContainerStyle={leftToRight.style}
          onContentSizeChange={() =>
            strip.current?.scrollTo({ x: pageOffset(mainImageIndex, count, WINDOW_WIDTH, RTL), y: 0, animated: false })
          }
        >
          {ordered.map((picture, index) => (
            <View key={`${index}-${picture}`} style={styles.page}>
              <Image source={{ uri: picture }} resizeMode="contain" style={styles.picture} testID="gallery-picture" />
            </View>
          ))}
        </ScrollView>
      )}
      {count > 1 && (
        <View style={styles.dots}>
          {pictures.map((picture, index) => (
            <View key={`${index}-${picture}`} testID="gallery-dot" style={[styles.dot, index === mainImageIndex && styles.dotCurrent]} />
          ))}
        </View>
      )}
      <View style={styles.actions}>
        {onToggleFavorite && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="علاقه‌مندی"
            disabled={isFavoriteLoading}
            onPress={onToggleFavorite}
            style={styles.action}
          >
            <MaterialIcons
              aria-hidden
              name={isFavorite ? 'favorite' : 'favorite-border'}
              size={20}
              color={isFavorite ? colors.error : colors.textPrimary}
            />
          </Pressable>
        )}
        {onShare && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="اشتراک‌گذاری"
            testID="gallery-share"
            onPress={onShare}
            style={styles.action}
          >
            <MaterialIcons aria-hidden name="share" size={20} color={colors.textPrimary} />
          </Pressable>
        )}
        {onPlayPress && (
          <Pressable accessibilityRole="button" accessibilityLabel="پخش ویدیو" onPress={onPlayPress} style={styles.action}>
            <MaterialIcons aria-hidden name="play-circle-outline" size={20} color={colors.textPrimary} />
          </Pressable>
        )}
      </View>
      {children}
    </View>
  );
}

export interface ProductTitleProps {
  title: string;
  englishTitle?: string;
  /**
   * Shown as the seller's name after the "فروشنده" label. Missing or empty, the whole row is left
   * out.
   */
  brand?: string;
}

/** The title on at most two lines, with the seller row above it or the English title below it. */
export function ProductTitle({ title, englishTitle, brand }: ProductTitleProps) {
  // The two optional rows are chosen with a ternary and not `&&`, because `&&` would hand an empty
  // string to the `View`, and React Native does not accept bare text outside a text component.
  return (
    <View style={styles.title} testID="product-title">
      {brand ? (
        <View style={styles.seller}>
          <Text size={12} color="secondary">
            فروشنده:
          </Text>
          <Text size={12} weight="medium" color="blue" numberOfLines={1}>
            {brand}
          </Text>
        </View>
      ) : null}
      <Text size={16} weight="bold" numberOfLines={2} role="heading">
        {title}
      </Text>
      {englishTitle ? (
        <Text size={12} color="secondary" numberOfLines={2} style={styles.english}>
          {englishTitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Positions use `start` and `end`, so the menu and the gallery buttons change sides with the
 * layout direction, while `english` stays left to right in either. `page` and `strip` must both be
 * exactly one window wide, since paging snaps by the strip's width and the offsets count in whole
 * windows; the margin around a picture therefore comes from making `picture` smaller than its
 * page.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    backgroundColor: colors.white,
  },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#DFDFE1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unmirrored: { writingDirection: 'ltr' },
  spacer: { flex: 1 },
  menuBackdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    end: spacing.lg,
    minWidth: 180,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: spacing.xs,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  pressed: { opacity: 0.6 },
  gallery: { width: WINDOW_WIDTH, backgroundColor: colors.white },
  noPicture: { width: WINDOW_WIDTH, height: GALLERY_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F3F4F6' },
  strip: { width: WINDOW_WIDTH, height: GALLERY_HEIGHT, flexGrow: 0 },
  page: { width: WINDOW_WIDTH, height: GALLERY_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: WINDOW_WIDTH - spacing.xxl, height: GALLERY_HEIGHT - spacing.lg },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D0D5DD' },
  dotCurrent: { width: 16, backgroundColor: colors.primary },
  actions: { position: 'absolute', top: spacing.md, start: spacing.lg, gap: spacing.sm },
  action: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs, backgroundColor: colors.white },
  seller: { flexDirection: 'row', gap: spacing.xs, alignItems: 'center' },
  english: { writingDirection: 'ltr', textAlign: 'left' },
});
