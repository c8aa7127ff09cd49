/*
 * Collects a star rating, a title, a text, a name choice and media in a bottom sheet and sends
 * them as one review. The fields live in local state and the media in useReviewMedia; submit
 * checks the rating and text, locks the form against a second send, builds the review and posts it
 * under a key from the send intent. Success clears the rating, title, text and sent media and
 * closes the sheet. A lost answer keeps both the form and the intent, while another failure keeps
 * the form but settles the intent. Each of these paths ends by releasing the lock.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { failureText } from '@/api/problem';
import { colors, spacing } from '@/config';
import { useSendIntent } from '@/data/intent';
import { useAddReview, useRefreshReviews, type ProductId } from '@/data/product';
import { isAnswerLost, OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { BottomSheet, Button, Image, Text } from '@/ui';

import { FORM_TEXTS, reviewProblem } from '../common/formRules';
import { StarIcon } from '@/ui/icons/productIcons';
import { formInputStyle, pictureSource, ProductBar } from '../common/sectionParts';
import { SendWithNameRow } from './SendWithNameRow';
import { useReviewMedia } from './useReviewMedia';
import { pressedState } from '@/platform/pressedState';

/**
 * Persian digits for display and for the accessibility label. The length of this list also sets
 * how many stars are drawn, and the position in it gives the rating.
 */
const STAR_LABELS = ['۱', '۲', '۳', '۴', '۵'];
const STAR_ON = '#FF9F00';
const STAR_OFF = '#D0D2E1';

export interface SubmitReviewSheetProps {
  visible: boolean;
  onClose: () => void;
  productId: ProductId;
  productTitle?: string;
  productImage?: string;
}

/** The sheet in which a customer rates the product and writes a review, with pictures and videos. */
export function SubmitReviewSheet({ visible, onClose, productId, productTitle, productImage }: SubmitReviewSheetProps) {
  // Zero means no star has been chosen. A press on a star sets 1 to 5, so the value returns to
  // zero only when a review has been sent.
  const [rating, setRating] = useState(0);
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Not reset after a successful send, unlike the rating, title and text, so the choice carries
  // over while this component stays mounted.
  const [withName, setWithName] = useState(true);
  // The hook exposes the list in two ways: media.media is what the strip below draws, and
  // media.current is a ref that submit reads at the moment of sending.
  const media = useReviewMedia();
  const addReview = useAddReview(productId);
  const refreshReviews = useRefreshReviews();
  // One key for every send of the same review, so a re-send after a lost answer posts it once.
  const intent = useSendIntent();
  // Set before any redraw, so a second tap while the review is on its way sends nothing.
  const sending = useRef(false);
  // Mirrors the ref for drawing: it disables the button and changes its title. State alone would
  // not stop a quick second tap, because the new value is seen only after a redraw.
  const [isSending, setSending] = useState(false);

  // Runs in a fixed order: guard, check, lock, snapshot, send. Failures of the send are handled
  // inside, so the button can ignore the returned promise.
  const submit = async () => {
    if (sending.current) return;
    // The check comes before the lock. Returning here after locking would skip the finally block
    // below and leave the form unable to send. Only the rating and text are passed in, so the
    // title plays no part in this check.
    const problem = reviewProblem(rating, text);
    if (problem) {
      showAlert(FORM_TEXTS.error, problem);
      return;
    }
    // The ref is set first and takes effect at once; the state that follows waits for the next
    // redraw.
    sending.current = true;
    setSending(true);
    // Takes the list once, so the media posted and the media later passed to removeSent are the
    // same list, even if the customer picks more while the request is under way.
    const sent = media.current.current;
    // The text and title are trimmed, and images is left out altogether when nothing was picked
    // rather than sent as an empty list. This object is also what the key is asked for, so it is
    // built without the key itself.
    const review = {
      rating,
      comment: text.trim(),
      title: title.trim(),
      showName: withName,
      ...(sent.length > 0 ? { images: sent } : {}),
    };
    try {
      // Awaiting mutateAsync makes a failed request throw into the catch block, so the clearing
      // and closing below happen only after the post has succeeded.
      await addReview.mutateAsync({ ...review, idempotencyKey: intent.keyFor(review) });
      // Settled once the outcome is known, here and in the ordinary failure path below. The
      // lost-answer path must not settle, since a repeat has to count as the same send.
      intent.settle();
      showAlert(FORM_TEXTS.success, FORM_TEXTS.reviewSent);
      setRating(0);
      setTitle('');
      setText('');
      // Passes the snapshot rather than asking for everything to be cleared, so the hook is told
      // exactly which items went out.
      media.removeSent(sent);
      onClose();
    } catch (error) {
      // A lost answer is not treated as a failure: the customer sees a notice instead of an error,
      // and the reviews are read again because the post may have gone through.
      if (isAnswerLost(error)) {
        // The review may have been taken: the form stays as it is, and sending it again is the same send.
        showAlert(FORM_TEXTS.notice, OUTCOME_CHECK_MESSAGE);
        // The refresh has its own catch, so a failure there is only logged and does not reject
        // submit. Because it is awaited, the button stays disabled until the refresh has ended.
        await refreshReviews().catch((recheckError: unknown) =>
          logError('Reading the reviews again after a lost answer failed:', recheckError),
        );
        // The finally block still runs after this return, so the lock is released here too.
        return;
      }
      // The outcome is known to be a failure, so this send is over. The fields are left untouched,
      // and the customer can correct them and try again.
      intent.settle();
      showAlert(FORM_TEXTS.error, failureText(error, FORM_TEXTS.reviewFailed));
    } finally {
      // Releases both the ref and the state after success, failure and a lost answer alike;
      // missing either would block sending or leave the button disabled.
      sending.current = false;
      setSending(false);
    }
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={85} title="ثبت نظر">
      <View style={styles.content} testID="submit-review-sheet">
        <ProductBar title={productTitle} image={productImage} />
        <View style={styles.rating}>
          <Text size={13} weight="medium" align="center">
            به این محصول چه امتیازی میدهید؟
          </Text>
          <View style={styles.stars}>
            {STAR_LABELS.map((label, index) => {
              // Ratings count from one while the index counts from zero. Pressing the fourth star
              // has index 3 and sets the rating to 4, so stars 1 to 4 satisfy value <= rating and
              // light up, and star 5 stays grey.
              const value = index + 1;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityLabel={`${label} ستاره`}
                  {...pressedState(value <= rating)}
                  onPress={() => setRating(value)}
                  style={styles.star}
                  testID={`review-star-${value}`}
                >
                  <StarIcon size={32} color={value <= rating ? STAR_ON : STAR_OFF} />
                  <Text size={12} color="secondary">
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.field}>
          <Text size={13} weight="medium">
            عنوان نظر
          </Text>
          <TextInput
            value={title}
            onChangeText={setTitle}
            placeholder="عنوان نظر خود را بنویسید"
            placeholderTextColor="#9AA1AF"
            style={styles.input}
            testID="review-title"
          />
        </View>
        <View style={styles.field}>
          <Text size={13} weight="medium">
            متن نظر
          </Text>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="نظر خود را درباره این محصول با دیگران به اشتراک بگذارید..."
            placeholderTextColor="#9AA1AF"
            multiline
            textAlignVertical="top"
            style={[styles.input, styles.multiline]}
            testID="review-text"
          />
        </View>
        <SendWithNameRow checked={withName} onToggle={() => setWithName((checked) => !checked)} />
        <Pressable accessibilityRole="button" onPress={() => void media.pick()} style={styles.addMedia} testID="review-add-media">
          <MaterialIcons aria-hidden name="photo-camera" size={24} color={colors.primary} />
          <Text size={13} color="blue">
            افزودن تصویر یا ویدیو
          </Text>
        </Pressable>
        {media.media.length > 0 && (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="review-media-strip">
            {media.media.map((item, index) => (
              <View key={item.uri} style={styles.thumbnail} testID={`review-media-${index}`}>
                {item.kind === 'video' ? (
                  <MaterialIcons aria-hidden name="videocam" size={28} color={colors.textSecondary} />
                ) : (
                  <Image source={pictureSource(item.uri)} style={styles.thumbnailPicture} resizeMode="cover" />
                )}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="حذف"
                  onPress={() => media.remove(index)}
                  hitSlop={6}
                  style={styles.remove}
                  testID={`review-media-remove-${index}`}
                >
                  <MaterialIcons aria-hidden name="close" size={12} color={colors.white} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        )}
        <Button
          title={isSending ? 'در حال ارسال...' : 'ارسال نظر'}
          disabled={isSending}
          onPress={() => void submit()}
          testID="review-submit"
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The numbers around the media strip belong together: the remove button sits 6 above its
 * thumbnail, and the strip's top padding of 6 leaves room for it inside the scroll view. The
 * button is 20 wide and its hitSlop of 6 on each side widens the touch area to 32. Using end
 * rather than right makes it follow the writing direction.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  rating: { gap: spacing.sm },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md },
  star: { alignItems: 'center', gap: 2 },
  field: { gap: spacing.sm },
  input: formInputStyle,
  multiline: { minHeight: 110 },
  addMedia: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: spacing.lg,
    alignItems: 'center',
    gap: spacing.xs,
  },
  strip: { gap: spacing.sm, paddingTop: 6 },
  thumbnail: {
    width: 72,
    height: 72,
    borderRadius: 8,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnailPicture: { width: 72, height: 72, borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
