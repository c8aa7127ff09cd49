/*
 * Lets a customer report a problem with a product by choosing a category and writing a
 * description. The send button is enabled once canSendReport accepts both, and send then files the
 * report under an idempotency key tied to its content. Three outcomes are told apart: success
 * leaves the screen, a definite failure shows an error, and a lost answer keeps the form and the
 * key because the report may already be filed. Two refs, for a send in progress and for the screen
 * still being mounted, guard the asynchronous steps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useQueryClient } from '@tanstack/react-query';
import { ticketKeys } from '@/data';
import { useSendIntent } from '@/data/intent';
import { useReportProductBug } from '@/data/product';
import { isAnswerLost, OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import { logError } from '@/platform/log';
import type { MainStackParamList } from '@/routes';
import { Button, Card, RadioGroup, ScreenHeader, Text, TOAST_TYPE, useToast } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { toPersianDigits } from '@/utils';

import { canSendReport, REPORT_CATEGORIES, REPORT_FAILED, REPORT_SENT, reportProductId } from '../common/formRules';
import { formInputStyle } from '../common/sectionParts';

export type BugReportScreenProps = NativeStackScreenProps<MainStackParamList, 'BugReport'>;

/**
 * The texts also serve as React keys in the list below, so they must differ from one another.
 */
const TIPS = ['اطلاعات دقیق ارائه دهید', 'در صورت امکان لینک صحیح را ذکر کنید', 'اگر قیمت نادرست است، قیمت صحیح را بنویسید'];

function TipItem({ text }: { text: string }) {
  return (
    <View style={styles.tip}>
      <MaterialIcons aria-hidden name="check-circle" size={16} color={colors.success} />
      <Text size={12} color="secondary" style={styles.tipText}>
        {text}
      </Text>
    </View>
  );
}

/** Where a customer reports something wrong on a product's page: a kind of problem and a description. */
export function BugReportScreen({ navigation, route }: BugReportScreenProps) {
  // The parameters may be missing, hence the optional access; the result is both shown on the page
  // and sent with the report.
  const productId = reportProductId(route.params?.productId);
  const insets = useInsets();
  const { showToast } = useToast();
  const report = useReportProductBug();
  const [category, setCategory] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState('');
  const queryClient = useQueryClient();
  // One key for every send of the same report, so a re-send after a lost answer files it once.
  const intent = useSendIntent();
  // Drives the button's loading state only; the sending ref below is what stops a double send.
  const [busy, setBusy] = useState(false);
  // Set before any redraw, so a second tap sends nothing; and whether the screen is still shown.
  const sending = useRef(false);
  const mounted = useRef(true);
  // The empty dependency list ties the cleanup to the screen going away and not to redraws. A send
  // still under way can then tell that it must neither navigate nor set state.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Worked out on every render from the two inputs, so it cannot lag behind them. The button and
  // send both rely on it.
  const ready = canSendReport(category, description);

  const send = async () => {
    // The test of category adds a type guarantee for the compiler: past this line it is a string,
    // not undefined.
    if (sending.current || !ready || !category) return;
    sending.current = true;
    setBusy(true);
    // Built once so that the key and the request body come from the same values. The trimmed text
    // goes in, so adding a space at the end before a re-send still gives the same content.
    const filed = { productId, category, description: description.trim() };
    try {
      // The key is asked for with the bare report, before the key itself is added to the body.
      await report.mutateAsync({ ...filed, idempotencyKey: intent.keyFor(filed) });
      // Called once the outcome is known, here and after a definite failure, but not after a lost
      // answer. Settling there would give up the key that lets a re-send count as the same report.
      intent.settle();
      showToast({ message: REPORT_SENT, type: TOAST_TYPE.SUCCESS });
      // A customer who has already left is not taken back a second time.
      if (mounted.current && navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      logError('Sending a product report failed', error);
      if (isAnswerLost(error)) {
        // The report may have been filed: the support conversations are read again, the form
        // stays, and sending it again is the same report.
        showToast({ message: OUTCOME_CHECK_MESSAGE, type: TOAST_TYPE.INFO });
        // Awaited, so the button stays busy until the list has been dealt with. A failure of this
        // refresh is swallowed, because the customer has already been told to check and an error
        // thrown here would escape from send.
        await queryClient.invalidateQueries({ queryKey: ticketKeys.list() }).catch(() => undefined);
        // Skips settle and the failure message below; the finally block still runs and frees the
        // button.
        return;
      }
      // The server's answer is known to be a failure here, so the next try is a new send and not a
      // repeat of this one.
      intent.settle();
      showToast({ message: REPORT_FAILED, type: TOAST_TYPE.ERROR });
    } finally {
      sending.current = false;
      // The ref above can be reset at any time, but state is set only while the screen is mounted.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={styles.screen} testID="bug-report-screen">
      <ScreenHeader title="گزارش اشکال" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.product}>
          <MaterialIcons aria-hidden name="inventory-2" size={18} color={colors.textSecondary} />
          <Text size={13} color="secondary" testID="report-product">{`کد محصول: krv-${productId}`}</Text>
        </View>
        <Text size={14} weight="bold">
          نوع مشکل را انتخاب کنید
        </Text>
        <RadioGroup style={styles.tiles} accessibilityLabel="نوع مشکل">
          {REPORT_CATEGORIES.map((entry) => {
            // No category is chosen at first, so category is undefined and no tile is marked.
            const chosen = entry.id === category;
            return (
              <Pressable
                key={entry.id}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => setCategory(entry.id)}
                style={[styles.tile, chosen && styles.chosenTile]}
                testID={`report-kind-${entry.id}`}
              >
                <View style={[styles.circle, chosen && styles.chosenCircle]}>
                  <MaterialIcons aria-hidden name={entry.icon} size={22} color={chosen ? colors.white : colors.primary} />
                </View>
                <Text size={12} align="center" weight={chosen ? 'medium' : 'regular'} color={chosen ? 'blue' : 'primary'}>
                  {entry.title}
                </Text>
              </Pressable>
            );
          })}
        </RadioGroup>
        <Text size={14} weight="bold">
          توضیحات
        </Text>
        <Card padding="md" elevation="none" style={styles.card}>
          <TextInput
            value={description}
            onChangeText={setDescription}
            placeholder="لطفا مشکل را به صورت دقیق توضیح دهید..."
            placeholderTextColor="#9AA1AF"
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            style={[formInputStyle, styles.field]}
            testID="report-description"
            accessibilityLabel="توضیحات"
          />
          <Text size={11} color="secondary" testID="report-count">{`${toPersianDigits(String(description.length))} کاراکتر`}</Text>
        </Card>
        <Text size={11} color="secondary">
          حداقل ۱۰ کاراکتر وارد کنید
        </Text>
        <Card padding="md" elevation="none" style={styles.tips}>
          <View style={styles.tipsTitle}>
            <MaterialIcons aria-hidden name="lightbulb" size={18} color={colors.warning} />
            <Text size={13} weight="bold">
              نکات مفید
            </Text>
          </View>
          {TIPS.map((tip) => (
            <TipItem key={tip} text={tip} />
          ))}
        </Card>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <Button
          title="ارسال گزارش"
          icon={<MaterialIcons aria-hidden name="send" size={18} color={colors.white} style={styles.sendIcon} />}
          disabled={!ready}
          loading={busy}
          onPress={() => void send()}
          testID="report-send"
        />
      </View>
    </View>
  );
}

/**
 * Three tiles of 31.5% take 94.5% of the row and leave 5.5% for the two gaps between them, so a
 * fourth wraps to the next line. Raising the width or the gap can push the third tile down as
 * well. The circle's radius of 22 is half its side of 44; change them together to keep it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md },
  product: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: '31.5%',
    aspectRatio: 1,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xs,
  },
  chosenTile: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryLight },
  chosenCircle: { backgroundColor: colors.primary },
  card: { gap: spacing.sm, backgroundColor: colors.surface },
  field: { minHeight: 110, borderWidth: 0, paddingHorizontal: 0 },
  tips: { gap: spacing.sm, backgroundColor: colors.surface },
  tipsTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tipText: { flex: 1 },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, backgroundColor: colors.surface },
  // The paper plane points toward the reading direction.
  sendIcon: { transform: [{ scaleX: -1 }] },
});
