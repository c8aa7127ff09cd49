/*
 * Supplies the building blocks for showing reviews: the opinion summary, the picture strip, the
 * tab bar and the two lists with their load-more, empty and failure states. The components hold no
 * state of their own; the selected tab, the translation switch and the loaded pages come in as
 * props, and taps go back through callbacks. Both lists choose between failure, empty text and
 * cards in the same order, then add the load-more button on its own condition.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { useKorvantaComments } from '@/data/product';
import type { AmazonReview, ProductDepend, ReviewPicture } from '@/data/productContent';
import { Button, Image, TabList, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { KorvantaCommentCard } from './KorvantaCommentCard';
import { ReviewCard } from './ReviewCard';
import { opinionText } from './reviewRules';
import { pictureSource, textDirection } from '../common/sectionParts';

// The parts the reviews sheet and the page's reviews section share.

export type ReviewTab = 'amazon' | 'korvanta';

export const NO_REVIEWS = 'هنوز نظری ثبت نشده است.';
/**
 * Shown by both lists, and only while they have nothing loaded; a failure after some items have
 * arrived leaves the cards in place.
 */
export const REVIEWS_FAILED = 'دریافت نظرات انجام نشد.';
export const RETRY = 'تلاش مجدد';

/** The server's summary of the opinions, with a switch to its translation when it has one. */
export function OpinionSummary({
  depend,
  showTranslation,
  onToggle,
}: {
  depend: ProductDepend;
  /**
   * Owned by the caller, which has to flip it in onToggle for the text and the switch's label to
   * change.
   */
  showTranslation: boolean;
  onToggle: () => void;
}) {
  // opinionText picks between the original and the translated text. When it yields nothing the
  // whole block goes, the switch included.
  const text = opinionText(depend.customers_say, depend.machine_customers_say, showTranslation);
  if (!text) return null;
  return (
    <View style={styles.opinion} testID="opinion-summary">
      <View style={styles.opinionTitle}>
        <MaterialIcons aria-hidden name="auto-awesome" size={16} color={colors.primary} />
        <Text size={13} weight="bold">
          خلاصه نظرات کاربران با هوش مصنوعی
        </Text>
      </View>
      <Text size={13} align="right" style={[styles.opinionText, textDirection(text)]} testID="opinion-text">
        {text}
      </Text>
      {!!depend.machine_customers_say && (
        <Pressable accessibilityRole="button" onPress={onToggle} hitSlop={6} testID="opinion-toggle">
          <Text size={12} color="blue">
            {showTranslation ? 'مشاهده متن اصلی' : 'مشاهده ترجمه'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** The customers' pictures as a strip; a tap reports the picture's place. */
export function CustomerPictures({ pictures, onOpen }: { pictures: readonly ReviewPicture[]; onOpen?: (index: number) => void }) {
  // The place given to onOpen is an index into this very array, so whoever opens a viewer with it
  // must pass the viewer the same list. The spoken label counts from one: index 0 of five is read
  // as picture 1 of 5. Without onOpen the thumbnails are still shown but are disabled.
  if (pictures.length === 0) return null;
  return (
    <View style={styles.pictures} testID="customer-pictures">
      <Text size={13} weight="bold">
        بررسی تصاویر کاربران
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pictureStrip}>
        {pictures.map((picture, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`تصویر ${toPersianDigits(index + 1)} از ${toPersianDigits(pictures.length)}`}
            disabled={!onOpen}
            onPress={() => onOpen?.(index)}
            testID={`customer-picture-${index}`}
          >
            <Image source={pictureSource(picture.thumbnail)} style={styles.pictureThumbnail} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Reports the tapped key and nothing more; the owner stores it and decides which list to mount. A
 * tap on the tab already selected is reported too.
 */
export function ReviewTabBar({ tab, onChange }: { tab: ReviewTab; onChange: (tab: ReviewTab) => void }) {
  // The key type ties each entry to ReviewTab, so renaming a tab there fails to compile here until
  // this list follows.
  const tabs: { key: ReviewTab; label: string }[] = [
    { key: 'amazon', label: 'نظرات آمازون' },
    { key: 'korvanta', label: 'نظرات کروانتا' },
  ];
  return (
    <TabList style={styles.tabBar}>
      {tabs.map((entry) => (
        <Pressable
          key={entry.key}
          accessibilityRole="tab"
          aria-selected={tab === entry.key}
          onPress={() => onChange(entry.key)}
          style={[styles.tab, tab === entry.key && styles.activeTab]}
          testID={`review-tab-${entry.key}`}
        >
          <Text size={13} weight={tab === entry.key ? 'bold' : 'regular'} align="center">
            {entry.label}
          </Text>
        </Pressable>
      ))}
    </TabList>
  );
}

/**
 * While a page is loading the button is disabled and also loses its handler, so a second tap can't
 * ask for the same page again. The label gives way to the loading text meanwhile.
 */
export function LoadMoreButton({ loading, onPress, label }: { loading: boolean; onPress: () => void; label: string }) {
  return (
    <Button
      title={loading ? 'در حال بارگذاری...' : label}
      variant="outline"
      size="sm"
      disabled={loading}
      onPress={loading ? undefined : onPress}
      style={styles.more}
      testID="load-more"
    />
  );
}

/** A list that could not be loaded: what happened, and a way to ask again. */
export function ListFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The retry itself belongs to the caller; this part neither tracks the new attempt nor hides
  // itself, and goes away when the list around it renders another state.
  return (
    <View style={styles.failure} testID="list-failure">
      <Text size={13} color="muted" align="center">
        {message}
      </Text>
      <Button title={RETRY} variant="outline" size="sm" onPress={onRetry} style={styles.retry} testID="list-retry" />
    </View>
  );
}

export interface AmazonReviewListProps {
  reviews: readonly AmazonReview[];
  /**
   * Takes effect only with an empty list and an onRetry to call.
   */
  failed?: boolean;
  onRetry?: () => void;
  hasNextPage?: boolean;
  isFetchingNextPage?: boolean;
  /**
   * Needed along with hasNextPage for the load-more button to appear.
   */
  onFetchNextPage?: () => void;
  cardVariant?: 'card' | 'plain';
}

export function AmazonReviewList({
  reviews,
  failed,
  onRetry,
  hasNextPage,
  isFetchingNextPage,
  onFetchNextPage,
  cardVariant,
}: AmazonReviewListProps) {
  // Failure is tested before emptiness because a failed first load has no reviews either and would
  // otherwise read as a product nobody reviewed. With ten reviews loaded and a later page failing,
  // the ten cards stay. The load-more button stands outside this choice and follows hasNextPage
  // alone, once there is a handler.
  return (
    <View testID="amazon-review-list">
      {reviews.length === 0 && failed && onRetry ? (
        <ListFailure message={REVIEWS_FAILED} onRetry={onRetry} />
      ) : reviews.length === 0 ? (
        <Text size={13} color="muted" align="center" style={styles.empty}>
          {NO_REVIEWS}
        </Text>
      ) : (
        reviews.map((review, index) => <ReviewCard key={review.id ?? `review-${index}`} review={review} variant={cardVariant} />)
      )}
      {!!hasNextPage && onFetchNextPage && (
        <LoadMoreButton loading={!!isFetchingNextPage} onPress={onFetchNextPage} label="مشاهده نظرات بیشتر" />
      )}
    </View>
  );
}

/**
 * Taken from the hook's return type so that it follows the hook; the import is type-only, and the
 * query itself is run by the owner.
 */
type CommentsQuery = ReturnType<typeof useKorvantaComments>;

/** The shop's own comments of a product, page by page, from the query its owner holds. */
export function KorvantaCommentList({ comments }: { comments: CommentsQuery }) {
  // Pages are joined in the order they were loaded, so pages of 10 and 4 comments give one list of
  // 14. Before the first answer there is no data, and the list is empty.
  const list = (comments.data?.pages ?? []).flatMap((page) => page.data);
  // Retry repeats the query, while load-more asks for the following page with cancelRefetch off,
  // so a request already running is left to finish instead of being cancelled and restarted. The
  // promises are dropped on purpose with void: the outcome arrives through the query's own flags
  // on the next render.
  return (
    <View testID="korvanta-comment-list">
      {list.length === 0 && comments.isError ? (
        <ListFailure message={REVIEWS_FAILED} onRetry={() => void comments.refetch()} />
      ) : list.length === 0 ? (
        <Text size={13} color="muted" align="center" style={styles.empty}>
          {NO_REVIEWS}
        </Text>
      ) : (
        list.map((comment, index) => <KorvantaCommentCard key={comment.id ?? `comment-${index}`} comment={comment} />)
      )}
      {comments.hasNextPage && (
        <LoadMoreButton
          loading={comments.isFetchingNextPage}
          onPress={() => void comments.fetchNextPage({ cancelRefetch: false })}
          label="مشاهده نظرات بیشتر"
        />
      )}
    </View>
  );
}

/**
 * The active tab has both the shadow settings and an elevation, because Android draws its shadow
 * from elevation.
 */
const styles = StyleSheet.create({
  opinion: { gap: spacing.sm, backgroundColor: colors.background, borderRadius: 8, padding: spacing.md },
  opinionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  opinionText: { lineHeight: 22 },
  pictures: { gap: spacing.sm },
  pictureStrip: { gap: spacing.sm },
  pictureThumbnail: { width: 72, height: 72, borderRadius: 6, backgroundColor: colors.background },
  tabBar: { flexDirection: 'row', backgroundColor: colors.background, borderRadius: 8, padding: 4 },
  tab: { flex: 1, paddingVertical: spacing.sm, borderRadius: 6 },
  activeTab: {
    backgroundColor: colors.surface,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  empty: { paddingVertical: spacing.xl },
  more: { marginTop: spacing.md },
  failure: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  retry: { minWidth: 120 },
});
