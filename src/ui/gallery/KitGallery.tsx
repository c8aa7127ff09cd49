/*
 * Lays out samples of the UI kit on one scrolling page, in titled sections, with enough state to
 * operate them by hand or from a browser test. KitGallery supplies the gesture, safe-area, sheet,
 * toast and alert hosts, and GalleryContent beneath them holds all the state. Controlled samples
 * get their value and a setter from there, while toasts and alerts are requested by calls. Sheet
 * closings and alert answers are written back into a visible line of text, so their callbacks can
 * be observed from outside.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, spacing } from '@/config';
import { AlertHost, showAlert } from '@/platform/alert';

import { AccordionSingle } from '../Accordion';
import { CollapsibleControlled } from '../Collapsible';
import {
  AccountIcon,
  AddressIcon,
  AuthenticateIcon,
  CommentIcon,
  DashboardIcon,
  ExitIcon,
  FaveIcon,
  GiftCardIcon,
  OrderIcon,
  TicketIcon,
} from '../icons/MenuIcons';
import {
  Accordion,
  Badge,
  BottomSheet,
  Button,
  Card,
  Collapsible,
  Counter,
  EmptyState,
  Image,
  Input,
  Loading,
  LoadingOverlay,
  ScreenHeader,
  Skeleton,
  Text,
  TOAST_TYPE,
  ToastProvider,
  useToast,
  WalletHeader,
  type BottomSheetHandle,
} from '../index';
import { rightToLeftProps } from '../rightToLeft';
import { SplashScreen } from '../SplashScreen';

/**
 * Drawn in this order in the last section. The icons get no props, so an icon added here must be
 * able to draw itself from its defaults. The index serves as key, which is sound while the list is
 * fixed and not reordered.
 */
const MENU_ICONS = [
  OrderIcon,
  FaveIcon,
  TicketIcon,
  CommentIcon,
  GiftCardIcon,
  AddressIcon,
  AccountIcon,
  ExitIcon,
  DashboardIcon,
  AuthenticateIcon,
];

/**
 * Gives the samples a common heading and spacing. The gap in the section style separates the
 * direct children, so samples that belong side by side have to be wrapped in a row view of their
 * own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text size="lg" weight="bold" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Kept apart from KitGallery because useToast reads the nearest provider above the calling
 * component. Called in KitGallery itself, which renders the provider, it would get the default
 * context and showToast would do nothing.
 */
function GalleryContent() {
  const { showToast } = useToast();
  // Shared by both counters, so pressing one moves the other. The setters do not clamp; the limits
  // rest on the counters. At 3 the small one, with max 3, stops counting up, while the large one
  // can carry the shared value past that limit.
  const [count, setCount] = useState(1);
  // Drives the titled sheet through its visible prop. The open button sets it, and either the
  // confirm button or the sheet's own onClose clears it.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Counts onClose calls from both sheets together. The confirm button does not touch it directly,
  // so a rise shows that a sheet reported its closing.
  const [sheetCloses, setSheetCloses] = useState(0);
  // The setter goes to the header unwrapped as onTabChange, so the tab names here have to match
  // those the header passes.
  const [walletTab, setWalletTab] = useState<'wallet' | 'bonus'>('wallet');
  // The parent owns the open state of this one sample; the setter is handed over as onToggle and
  // stores the value it receives. The collapsible above it starts open through defaultExpanded and
  // needs no state here.
  const [controlledOpen, setControlledOpen] = useState(false);
  // Covers only the small box that contains the overlay. The button that flips it stands in a
  // separate view below, outside that box.
  const [overlay, setOverlay] = useState(false);
  // Mounts the splash screen after the other children, and onFinish unmounts it again. Each press
  // of the button therefore starts a fresh run instead of resuming a finished one.
  const [splash, setSplash] = useState(false);
  // Holds the text of the last alert button pressed. It is shown in the same line as the closing
  // count, so a test that reads that line by its testID gets both values.
  const [alertAnswer, setAlertAnswer] = useState('');
  // Opens the second sheet by calling present() and not through state: that sheet has no visible
  // prop. The ref is null until the sheet has mounted, hence the optional call on the button.
  const handleSheet = useRef<BottomSheetHandle>(null);

  return (
    <View style={styles.screen} testID="kit-gallery">
      <ScreenHeader title="نمونه اجزای رابط" leftAction={<Badge count={128} variant="primary" size="md" />} />
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="متن">
          <Text size="h1" weight="bold" color="blue">
            کروانتا ۱۴۰۳
          </Text>
          <Text size="md" color="secondary">
            متن ثانویه با اندازه متوسط
          </Text>
          <Text size="sm" color="error" align="center">
            پیام خطا در وسط
          </Text>
        </Section>

        <Section title="دکمه‌ها">
          <View style={styles.wrap}>
            <Button title="اصلی" onPress={() => showToast({ type: TOAST_TYPE.SUCCESS, message: 'ذخیره شد' })} />
            <Button title="ثانویه" variant="secondary" size="sm" />
            <Button
              title="حاشیه‌دار"
              variant="outline"
              icon={<MaterialIcons aria-hidden name="add" size={18} color={colors.textPrimary} />}
            />
            <Button title="بی‌رنگ" variant="ghost" />
            <Button title="در حال ارسال" loading />
            <Button title="غیرفعال" disabled size="lg" />
          </View>
        </Section>

        <Section title="نشان‌ها و شمارنده">
          <View style={styles.row}>
            <Badge count={3} />
            <Badge count={100} size="md" />
            <Badge count={0} showZero variant="success" />
            <Badge count={12} variant="warning" />
            <Counter value={count} onIncrement={() => setCount((n) => n + 1)} onDecrement={() => setCount((n) => n - 1)} />
            <Counter
              value={count}
              size="sm"
              max={3}
              onIncrement={() => setCount((n) => n + 1)}
              onDecrement={() => setCount((n) => n - 1)}
            />
          </View>
        </Section>

        <Section title="کارت">
          <Card elevation="md">
            <Text weight="medium">کارت با سایه متوسط</Text>
          </Card>
          <Card elevation="lg" padding="lg" onPress={() => showToast({ type: TOAST_TYPE.INFO, message: 'کارت لمس شد' })}>
            <Text>کارت لمس‌شدنی</Text>
          </Card>
        </Section>

        <Section title="ورودی‌ها">
          <Input
            label="شماره موبایل"
            placeholder="۰۹۱۲۳۴۵۶۷۸۹"
            helperText="کد تایید به این شماره پیامک می‌شود"
            rightIcon={<MaterialIcons aria-hidden name="phone-iphone" size={20} color={colors.textSecondary} />}
          />
          <Input label="کد ملی" placeholder="کد ملی ده رقمی" error="کد ملی نامعتبر است" helperText="دیده نمی‌شود" />
        </Section>

        <Section title="برگه پایین و پیام‌ها">
          <View style={styles.wrap}>
            <Button title="باز کردن برگه" size="sm" onPress={() => setSheetOpen(true)} testID="open-sheet" />
            <Button title="برگه با دستگیره" size="sm" variant="outline" onPress={() => handleSheet.current?.present()} />
            <Button
              title="پرسش"
              size="sm"
              variant="outline"
              testID="open-alert"
              onPress={() =>
                showAlert('حذف آدرس', 'آیا از حذف این آدرس مطمئن هستید؟', [
                  { text: 'انصراف', style: 'cancel', onPress: () => setAlertAnswer('انصراف') },
                  { text: 'حذف', style: 'destructive', onPress: () => setAlertAnswer('حذف') },
                ])
              }
            />
            <Button
              title="پیام خطا"
              size="sm"
              variant="ghost"
              onPress={() => showToast({ type: TOAST_TYPE.ERROR, message: 'مشکلی پیش آمد. لطفا دوباره تلاش کنید' })}
            />
            <Button
              title="هشدار"
              size="sm"
              variant="ghost"
              onPress={() => showToast({ type: TOAST_TYPE.WARNING, message: 'موجودی کیف پول کافی نیست' })}
            />
          </View>
          <Text size="sm" color="muted" testID="sheet-closes">
            {`بسته شدن برگه: ${sheetCloses} — پاسخ: ${alertAnswer || '—'}`}
          </Text>
        </Section>

        <Section title="بازشونده‌ها">
          <Collapsible title="جزئیات ارسال" defaultExpanded>
            <Text size="sm" color="secondary">
              ارسال هوایی عادی سه تا چهار هفته کاری
            </Text>
          </Collapsible>
          <CollapsibleControlled title="کنترل‌شده" expanded={controlledOpen} onToggle={setControlledOpen}>
            <Text size="sm">محتوای کنترل‌شده</Text>
          </CollapsibleControlled>
          <AccordionSingle title="یک پرسش تنها" content="پاسخ کوتاه" />
          <Accordion
            items={[
              { id: 1, title: 'چطور سفارش دهم؟', content: 'محصول را به سبد بیفزایید و پرداخت کنید.' },
              { id: 2, title: 'هزینه ارسال چقدر است؟', content: 'در صفحه پرداخت دیده می‌شود.' },
              { id: 3, title: 'گارانتی دارد؟', content: 'بله، با افزودن گارانتی.' },
            ]}
          />
        </Section>

        <Section title="تصاویر و انتظار">
          <View style={styles.row}>
            <Image source={require('../../../assets/img/korvantaLogo.png')} style={styles.logo} />
            <Loading size="small" />
          </View>
          <Loading message="در حال بارگذاری..." />
          <Skeleton height={14} />
          <Skeleton width={120} height={14} />
          <View style={styles.overlayHost}>
            <Text>ناحیه با پوشش</Text>
            <LoadingOverlay visible={overlay} message="لطفا صبر کنید" />
          </View>
          <View style={styles.wrap}>
            <Button title="پوشش" size="sm" variant="outline" onPress={() => setOverlay((v) => !v)} />
            <Button title="صفحه آغاز" size="sm" variant="outline" onPress={() => setSplash(true)} />
          </View>
          <EmptyState
            icon={<MaterialIcons aria-hidden name="remove-shopping-cart" size={48} color={colors.textSecondary} />}
            title="سبد خرید خالی است"
            description="هنوز محصولی به سبد خرید خود اضافه نکرده‌اید"
            actionLabel="مشاهده محصولات"
            onAction={() => undefined}
          />
        </Section>

        <Section title="سرصفحه کیف پول و نمادها">
          <WalletHeader activeTab={walletTab} onTabChange={setWalletTab} />
          <View style={styles.row}>
            {MENU_ICONS.map((Icon, index) => (
              <Icon key={index} />
            ))}
          </View>
        </Section>
      </ScrollView>

      <BottomSheet
        visible={sheetOpen}
        onClose={() => {
          // The state has to follow when the sheet closes itself. If it stayed true, the open
          // button would set true over true, React would see no change, and the sheet could not be
          // opened again.
          setSheetOpen(false);
          // The updater form counts from the latest value, so two closings reported to the same
          // render's handler still add two, for example from 2 to 4.
          setSheetCloses((n) => n + 1);
        }}
        title="انتخاب کارت بانکی"
        snapPoint={50}
        footer={
          <View style={styles.footer}>
            <Button title="تایید" onPress={() => setSheetOpen(false)} testID="sheet-confirm" />
          </View>
        }
      >
        <View style={styles.sheetBody}>
          {['بانک ملت', 'بانک ملی', 'بانک سامان', 'بانک پاسارگاد'].map((bank) => (
            <Card key={bank} elevation="none" style={styles.sheetRow}>
              <Text>{bank}</Text>
            </Card>
          ))}
        </View>
      </BottomSheet>
      <BottomSheet ref={handleSheet} onClose={() => setSheetCloses((n) => n + 1)} snapPoint={30}>
        <View style={styles.sheetBody}>
          <Text>برگه بدون عنوان، باز شده با دستگیره</Text>
        </View>
      </BottomSheet>
      {splash && <SplashScreen onFinish={() => setSplash(false)} />}
    </View>
  );
}

/** Every kit component on one page, with the hosts it needs; for development and browser tests only. */
export function KitGallery() {
  // Gesture handling needs its root view above everything that uses it, and the sheets need the
  // modal provider above them. ToastHost is not part of this tree, so unless one is mounted
  // elsewhere the toast provider draws the toasts itself, after the gallery content.
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root} {...rightToLeftProps}>
        <SafeAreaProvider>
          <BottomSheetModalProvider>
            <ToastProvider>
              <GalleryContent />
            </ToastProvider>
            <AlertHost />
          </BottomSheetModalProvider>
        </SafeAreaProvider>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The root style is used on two nested views, and both need flex: 1 for the page to fill the
 * window. In content, paddingBottom takes precedence over the general padding and leaves 80 free
 * beneath the last section. The fixed height of overlayHost gives the overlay sample a definite
 * area to cover.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: 80 },
  section: { gap: spacing.sm },
  sectionTitle: { marginBottom: spacing.xs },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.md },
  logo: { width: 65, height: 65, borderRadius: 8 },
  overlayHost: { height: 90, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.surface, borderRadius: 8 },
  footer: { padding: spacing.lg, borderTopWidth: 1, borderTopColor: colors.border },
  sheetBody: { padding: spacing.lg, gap: spacing.sm },
  sheetRow: { borderWidth: 1, borderColor: colors.border },
});
