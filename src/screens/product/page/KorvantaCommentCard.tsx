/*
 * Draws one customer comment with its rating, text, good and bad points, pictures, like button and
 * replies. Optional parts are left out when their value is empty. The like state and count come
 * from the `comment` prop and are not changed here, so a new like shows once the caller passes
 * updated data. The card itself remembers whether all replies are unfolded and whether a like is
 * still being sent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useLikeComment } from '@/data/product';
import type { KorvantaComment } from '@/data/productContent';
import { logError } from '@/platform/log';
import { Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { StarIcon } from '@/ui/icons/productIcons';
import { rateDigits, REPLIES_SHOWN, shownReplies } from './reviewRules';
import { PictureStrip } from './ReviewCard';
import { pressedState } from '@/platform/pressedState';

const AMBER = '#F5A623';

/** One of the shop's own customer comments, with its points, pictures, like button and replies. */
export function KorvantaCommentCard({ comment }: { comment: KorvantaComment }) {
  // Goes from false to true and not back: the button that sets it disappears once the replies are
  // unfolded.
  const [expanded, setExpanded] = useState(false);
  // Its `isPending` feeds the button's `aria-busy`; the guard against double presses is the ref
  // below.
  const like = useLikeComment();
  // Set before any redraw, so a second press while the like is on its way is ignored.
  const liking = useRef(false);
  // Worked out on each render from the prop, so replies that arrive later appear without extra
  // state.
  const replies = shownReplies(comment, expanded);

  // Sends the like for this comment and reports a failure to the log, not to the user.
  const pressLike = () => {
    // A comment without an id cannot be addressed, so the press does nothing. The comparison is
    // with `undefined`, which lets an id of 0 through.
    if (liking.current || comment.id === undefined) return;
    // A ref changes immediately, whereas state would be seen at the next render, and two quick
    // taps can both arrive before that.
    liking.current = true;
    // `catch` stands before `finally`, so a failed request is logged and the chain still ends
    // without an unhandled rejection. `finally` releases the guard after success and failure
    // alike, which allows another try.
    like
      .mutateAsync(comment.id)
      .catch((error: unknown) => logError('Liking a comment failed', error))
      .finally(() => {
        liking.current = false;
      });
  };

  // The `!!` before a value matters in React Native: a rate of 0 or an empty string would
  // otherwise be rendered as bare text outside a Text element, which is an error. Points have no
  // id, so their keys are built from the position, with "plus-" and "minus-" keeping the two
  // sibling lists apart. Replies use their id and fall back to the position.
  return (
    <View style={styles.card} testID="comment-card">
      <View style={styles.header}>
        <Text size={13} weight="medium" style={styles.user}>
          {comment.user}
        </Text>
        <View style={styles.rate}>
          <StarIcon size={14} color={AMBER} />
          {!!comment.rate && <Text size={12}>{rateDigits(comment.rate)}</Text>}
        </View>
      </View>
      {!!comment.date && (
        <Text size={11} color="secondary">
          {comment.date}
        </Text>
      )}
      {!!comment.title && (
        <Text size={13} weight="bold">
          {comment.title}
        </Text>
      )}
      {!!comment.body && (
        <Text size={13} style={styles.body}>
          {comment.body}
        </Text>
      )}
      {comment.positive_points.map((point, index) => (
        <View key={`plus-${index}`} style={styles.point}>
          <MaterialIcons aria-hidden name="add-circle" size={16} color={colors.success} />
          <Text size={12}>{point}</Text>
        </View>
      ))}
      {comment.negative_points.map((point, index) => (
        <View key={`minus-${index}`} style={styles.point}>
          <MaterialIcons aria-hidden name="remove-circle" size={16} color={colors.error} />
          <Text size={12}>{point}</Text>
        </View>
      ))}
      {comment.images.length > 0 && <PictureStrip addresses={comment.images} />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="پسندیدن"
        {...pressedState(comment.like)}
        aria-busy={like.isPending}
        onPress={pressLike}
        style={styles.like}
        testID="comment-like"
      >
        <MaterialIcons
          aria-hidden
          name={comment.like ? 'thumb-up' : 'thumb-up-off-alt'}
          size={16}
          color={comment.like ? colors.primary : colors.textSecondary}
        />
        {comment.likeCount > 0 && (
          <Text size={12} testID="comment-like-count">
            {toPersianDigits(String(comment.likeCount))}
          </Text>
        )}
      </Pressable>
      {replies.map((reply, index) => (
        <View key={reply.id ?? `reply-${index}`} style={styles.reply} testID="comment-reply">
          <View style={styles.replyHeader}>
            <Text size={12} weight="medium">
              {reply.user}
            </Text>
            <Text size={10} color="secondary">
              {reply.date}
            </Text>
          </View>
          <Text size={12}>{reply.body}</Text>
        </View>
      ))}
      {!expanded && comment.replies.length > REPLIES_SHOWN && (
        <Pressable accessibilityRole="button" onPress={() => setExpanded(true)} hitSlop={6} testID="comment-all-replies">
          <Text size={12} color="blue">{`مشاهده همه ${toPersianDigits(String(comment.replies.length))} پاسخ`}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex: 1` on `user` takes the free width of the header and pushes the rating to the far end.
 * `alignSelf` on `like` keeps that button as narrow as its content instead of stretching across
 * the card.
 */
const styles = StyleSheet.create({
  card: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingVertical: spacing.md, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center' },
  user: { flex: 1 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  body: { lineHeight: 22 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  like: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
  },
  reply: { backgroundColor: colors.background, borderRadius: 8, padding: spacing.sm, gap: 4 },
  replyHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
