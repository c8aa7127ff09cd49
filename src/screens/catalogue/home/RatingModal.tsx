/*
 * Asks the customer for a star rating and routes the answer: four or five stars lead to an app
 * store, one to three become a feedback ticket. A stored flag records that the customer has
 * answered; shouldShowRatingModal reads it, submit sets it through markRated and resetRatingStatus
 * deletes it. The component does not read the flag itself, so the caller decides when to ask and
 * controls visible. submit runs its checks in a fixed order: already sending, no star, high
 * rating, signed out, blank text, then the send.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useId, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { APP_STORES, colors, fonts, spacing } from '@/config';
import { leftToRight } from '@/platform/layoutDirection';
import { sendAppFeedback } from '@/data/tickets';
import { logWarning } from '@/platform/log';
import { storage } from '@/platform/storage';
import { storeRating, type StoreRatingRequest } from '@/platform/storeRating';
import { useAuth } from '@/providers/AuthProvider';

import { Image, Text, TOAST_TYPE, useToast } from '@/ui';
import { rightToLeftProps } from '@/ui/rightToLeft';
import { pressedState } from '@/platform/pressedState';

export const RATING_SHOWN_KEY = '@korvanta_rating_shown';
const STORE_HAND_OVER_DELAY_MS = 300;
const STAR_COLOR = '#FFD012';
const STARS = [1, 2, 3, 4, 5] as const;

// The Google Play package is the one app.json builds; the Cafe Bazaar page is the store setting.
const GOOGLE_PLAY_PACKAGE = 'com.korvanta.app';
const CAFE_BAZAAR_PAGE = APP_STORES.find((store) => store.key === 'cafebazaar')?.link ?? '';

const STORE_RATING_REQUEST: StoreRatingRequest = {
  googlePackageName: GOOGLE_PLAY_PACKAGE,
  cafeBazaarUrl: CAFE_BAZAAR_PAGE,
  preferInApp: false,
  openStoreOnFail: true,
};

const logo = require('../../../../assets/img/korvantaLogo.png');

/** True unless the customer has already rated or sent feedback; unreadable storage asks again. */
export async function shouldShowRatingModal(): Promise<boolean> {
  try {
    // Just the exact string true counts; a missing key or a value such as yes still asks.
    return (await storage.getItem(RATING_SHOWN_KEY)) !== 'true';
  } catch {
    return true;
  }
}

/**
 * A failed delete is logged and not thrown, so a stored flag stays and keeps the prompt
 * suppressed.
 */
export async function resetRatingStatus(): Promise<void> {
  try {
    await storage.removeItem(RATING_SHOWN_KEY);
  } catch (error) {
    logWarning('Rating', 'Error resetting rating status', error);
  }
}

/**
 * A failed write is logged and not thrown, so submit still closes the prompt; the cost is that the
 * customer may be asked again.
 */
async function markRated(): Promise<void> {
  try {
    await storage.setItem(RATING_SHOWN_KEY, 'true');
  } catch (error) {
    logWarning('Rating', 'Error saving rating status', error);
  }
}

export interface RatingModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Needed for the exit button to show, and also called after feedback is sent, whatever
   * showExitButton says.
   */
  onExitApp?: () => void;
  showExitButton?: boolean;
}

export function RatingModal({ visible, onClose, onExitApp, showExitButton = false }: RatingModalProps) {
  const { user } = useAuth();
  const { showToast } = useToast();
  const [stars, setStars] = useState(0);
  const titleId = useId();
  const [feedback, setFeedback] = useState('');
  const [sending, setSending] = useState(false);
  // A second press while the ticket is on its way must not send it twice.
  const sendingNow = useRef(false);

  // Used by the close button and system close requests. submit calls onClose directly instead,
  // which leaves the stars and text in state.
  const close = () => {
    setStars(0);
    setFeedback('');
    onClose();
  };

  const submit = async () => {
    // The ref changes at once, while the sending state reaches the handler only after a render, so
    // a quick second press would still see false there.
    if (sendingNow.current) return;
    if (stars === 0) {
      showToast({ type: TOAST_TYPE.ERROR, message: 'برای ثبت نظر حتما باید ستاره را انتخاب کنید' });
      return;
    }
    // Stands before the sign-in check, so signed-out customers can go to the store too. The flag
    // is set before the hand-over, so a store that fails to open does not bring the question back.
    if (stars >= 4) {
      await markRated();
      onClose();
      // The prompt is told to close first. The catch turns a failed opening into a log entry
      // instead of an unhandled rejection.
      setTimeout(() => {
        storeRating.open(STORE_RATING_REQUEST).catch((error: unknown) => logWarning('Rating', 'Rating error', error));
      }, STORE_HAND_OVER_DELAY_MS);
      return;
    }
    // With 3 stars and no user the prompt closes but the flag stays unset, so the question can
    // come back.
    if (!user) {
      showToast({ type: TOAST_TYPE.ERROR, message: 'برای ثبت نظر باید وارد حساب کاربری خود شوید' });
      onClose();
      return;
    }
    // Spaces alone count as blank, but the text is sent untrimmed.
    if (feedback.trim() === '') {
      showToast({ type: TOAST_TYPE.ERROR, message: 'لطفا نظر خود را در کادر مربوطه برای ما بنویسید' });
      return;
    }

    sendingNow.current = true;
    setSending(true);
    // Carries the result past finally, so the closing steps below run outside the try and are not
    // logged as a failed send.
    let sent = false;
    try {
      await sendAppFeedback(stars, feedback);
      sent = true;
    } catch (error) {
      logWarning('Rating', 'Error submitting feedback', error);
    } finally {
      // Released on success and failure alike; otherwise a failed send would block the retry.
      sendingNow.current = false;
      setSending(false);
    }

    if (!sent) {
      showToast({ type: TOAST_TYPE.ERROR, message: 'مشکلی در ارسال نظر پیش آمد. لطفا دوباره تلاش کنید' });
      return;
    }
    // The flag write is awaited before onExitApp, which comes last because the app may not go on
    // running after it.
    await markRated();
    showToast({ type: TOAST_TYPE.SUCCESS, message: 'از همراهی شما سپاسگزاریم' });
    onClose();
    onExitApp?.();
  };

  // With stars at 3, counts 1 to 3 are yellow and 4 and 5 take the border colour. The text field
  // shows for the same 1 to 3 range that submit sends as a ticket, so the two limits must change
  // together.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close} aria-labelledby={titleId}>
      <View style={styles.overlay} {...rightToLeftProps}>
        <View style={styles.card} testID="rating-modal">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بستن"
            testID="rating-close"
            onPress={close}
            hitSlop={8}
            style={styles.close}
          >
            <MaterialIcons aria-hidden name="close" size={24} color={colors.textMuted} />
          </Pressable>
          <Image source={logo} style={styles.logo} />
          <Text size={16} weight="bold" align="center" style={styles.title} nativeID={titleId} role="heading">
            آیا از برنامه کروانتا راضی بودید؟
          </Text>
          <View style={[styles.stars, leftToRight.style]} {...leftToRight.props}>
            {STARS.map((count) => (
              <Pressable
                key={count}
                accessibilityRole="button"
                accessibilityLabel={`${count} ستاره`}
                {...pressedState(count <= stars)}
                testID={`rating-star-${count}`}
                onPress={() => setStars(count)}
              >
                <MaterialIcons aria-hidden name="star" size={36} color={count <= stars ? STAR_COLOR : colors.border} />
              </Pressable>
            ))}
          </View>
          {stars >= 1 && stars <= 3 && (
            <TextInput
              testID="rating-feedback"
              multiline
              value={feedback}
              onChangeText={setFeedback}
              placeholder="با نظرات خود ما را در بالابردن کیفیت برنامه کمک کنید"
              placeholderTextColor={colors.textMuted}
              style={styles.feedback}
              textAlignVertical="top"
            />
          )}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={sending}
              aria-busy={sending}
              disabled={sending}
              onPress={submit}
              style={({ pressed }) => [styles.action, pressed && styles.pressed, sending && styles.disabled]}
            >
              <Text weight="medium" color="blue" align="center">
                {sending ? 'در حال ارسال...' : 'ثبت'}
              </Text>
            </Pressable>
            {showExitButton && onExitApp && (
              <Pressable accessibilityRole="button" onPress={onExitApp} style={({ pressed }) => [styles.action, pressed && styles.pressed]}>
                <Text color="secondary" align="center">
                  خروج از برنامه
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With the exit button hidden, submit takes the whole action row; with both, flex 1 splits it
 * evenly.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: 16,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: spacing.md, start: spacing.md, zIndex: 1 },
  logo: { width: 65, height: 65, marginBottom: spacing.md },
  title: { marginBottom: spacing.md },
  // Stars read 1 to 5 from left to right whatever the layout direction.
  stars: { flexDirection: 'row', gap: spacing.xs, marginBottom: spacing.md },
  feedback: {
    alignSelf: 'stretch',
    height: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.sm,
    fontFamily: fonts.family.regular,
    fontSize: fonts.size.md,
    color: colors.textPrimary,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginBottom: spacing.md,
  },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  action: { flex: 1, paddingVertical: spacing.md, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
