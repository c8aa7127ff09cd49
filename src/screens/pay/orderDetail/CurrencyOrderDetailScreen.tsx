/*
 * Shows one currency order from the state that useCurrencyOrderDetail returns for the route's
 * params. The screen passes through three stages in a fixed order: loading, failure, then the
 * order itself, and the later parts rely on the order and its id being present. Payment runs
 * entirely in the hook; this code starts it and draws the flags and texts that come back. The two
 * cards are plain views of the order record, while the files section does its own reading from the
 * order id.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import type { PayOrderRecord } from '@/data/pay';
import type { MainStackParamList } from '@/routes';
import { Button, Image, Loading, ScreenHeader, Text } from '@/ui';
import { useInsets } from '@/ui/safeArea';
import { toShamsiDate } from '@/utils';

import { payPictureUrl } from '../orders/currencyOrderRules';
import { canOrderAgain, finalPriceOf, foreignAmountOf } from './currencyOrderDetailRules';
import { OrderFilesSection } from './OrderFilesSection';
import { StatusIcon } from './StatusIcon';
import { useCurrencyOrderDetail } from './useCurrencyOrderDetail';

export type CurrencyOrderDetailScreenProps = NativeStackScreenProps<MainStackParamList, 'CurrencyOrderDetail'>;

/**
 * Shared by the failure view and the order view, so the header keeps its title whichever one is
 * shown.
 */
const TITLE = 'جزییات سفارش';

/** One currency order: when and at what price, its service, payment, delivered files and description. */
export function CurrencyOrderDetailScreen({ navigation, route }: CurrencyOrderDetailScreenProps) {
  const { bottom } = useInsets();
  const screen = useCurrencyOrderDetail(route.params);
  const { order, orderId } = screen;

  // Must come before the check for a missing order: there may be no order yet while it loads, and
  // the failure view would show for a moment on each opening.
  if (screen.loading) return <Loading fullScreen message="در حال بارگذاری..." />;

  // A failed read and an id of the wrong form both end here, with the hook's hint saying what to
  // do. Past this point both values are known to be set, which the code below depends on.
  if (!order || !orderId) {
    return (
      <View style={styles.screen}>
        <ScreenHeader title={TITLE} />
        <View style={styles.failure} testID="currency-order-failure">
          <Text size={15} weight="bold" align="center">
            خطا در دریافت اطلاعات سفارش
          </Text>
          <Text size={13} color="secondary" align="center">
            {screen.failureHint}
          </Text>
        </View>
      </View>
    );
  }

  // A service without a slug gives an empty string, and its title may stay undefined. Whether the
  // button that calls this is shown is up to canOrderAgain.
  const orderAgain = () =>
    navigation.navigate('PayServiceOrder', { serviceSlug: order.service?.slug ?? '', serviceName: order.service?.title });

  // The pay button, the note and the waiting notice hang on separate flags, so a note can stand
  // beside a usable button after an unconfirmed payment. The button is disabled while paying, and
  // the promise of startPayment is dropped because its outcome returns through the hook's state.
  // The note and the description are turned into booleans first, since an empty string rendered
  // directly in a View is an error in React Native. The bottom padding adds 32 to the safe area:
  // an inset of 34 gives 66.
  return (
    <View style={styles.screen} testID="currency-order-detail">
      <ScreenHeader
        title={TITLE}
        leftAction={
          canOrderAgain(order) ? (
            <Button title="خرید مجدد" variant="outline" size="sm" onPress={orderAgain} testID="currency-order-again" />
          ) : (
            <View style={styles.headerSpace} />
          )
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 32 }]}>
        <InformationCard order={order} />
        <Text size={15} weight="bold" style={styles.sectionTitle}>
          خلاصه سفارشها
        </Text>
        <ServiceCard order={order} />
        {screen.payable && (
          <Button
            title="پرداخت سفارش"
            onPress={() => void screen.startPayment()}
            loading={screen.paying}
            disabled={screen.paying}
            style={styles.pay}
            testID="currency-order-pay"
          />
        )}
        {!!screen.paymentNote && (
          <Text size={12} color="secondary" style={styles.note} testID="currency-order-payment-note">
            {screen.paymentNote}
          </Text>
        )}
        {screen.waiting && (
          <View style={styles.waiting} testID="currency-order-waiting">
            <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} />
            <Text size={12} color="secondary" style={styles.waitingText}>
              پس از پرداخت در درگاه، وضعیت سفارش در همین صفحه به‌روز می‌شود.
            </Text>
          </View>
        )}
        <OrderFilesSection orderId={orderId} maskedPhone={screen.maskedPhone} />
        {!!order.description && (
          <>
            <Text size={15} weight="bold" style={styles.sectionTitle}>
              توضیحات
            </Text>
            <View style={styles.card}>
              <Text size={13} align="right" style={styles.description}>
                {order.description}
              </Text>
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

function InformationCard({ order }: { order: PayOrderRecord }) {
  // A creation time that formats to an empty text shows as a dash, and a missing status label
  // leaves its line blank. The label is the server's own wording; the raw status only selects the
  // icon.
  return (
    <View style={styles.card} testID="currency-order-information">
      <Text size={12} color="secondary">
        {toShamsiDate(order.created_at, 'jYYYY/jMM/jDD - HH:mm:ss') || '-'}
      </Text>
      <View style={styles.statusRow}>
        <StatusIcon status={order.status} />
        <Text size={14} weight="bold" style={styles.ink} testID="currency-order-status-label">
          {order.status_translate ?? ''}
        </Text>
      </View>
      <Text size={13} style={styles.ink}>
        {`شماره سفارش: ${order.hashed_id}`}
      </Text>
      <Text size={13} style={styles.ink} testID="currency-order-final-price">
        {`مبلغ: ${finalPriceOf(order)}`}
      </Text>
    </View>
  );
}

function ServiceCard({ order }: { order: PayOrderRecord }) {
  // Without a picture address the image is left out and the text column takes the whole width.
  const picture = payPictureUrl(order.service?.image);
  // The amount here is the one in foreign currency, such as 250 US dollars, while the information
  // card shows the final price in toman. The region line appears only when the service has a
  // subtitle.
  return (
    <View style={[styles.card, styles.service]} testID="currency-order-service">
      {picture && <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="currency-order-service-picture" />}
      <View style={styles.serviceText}>
        <Text size={14} weight="bold" style={styles.ink} numberOfLines={2}>
          {order.service?.title ?? ''}
        </Text>
        <Text size={13} color="secondary">{`مبلغ: ${foreignAmountOf(order)}`}</Text>
        {!!order.service?.sub_title && <Text size={12} color="secondary">{`ریجن: ${order.service.sub_title}`}</Text>}
      </View>
    </View>
  );
}

/**
 * The header spacer is 100 wide and fills the action slot when there is no button to order again.
 * The text columns beside the picture and the spinner use flex 1, so long texts wrap within the
 * card instead of running past its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  headerSpace: { width: 100 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, gap: 8, borderWidth: 1, borderColor: '#EEF1F5' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ink: { color: '#172B4D' },
  sectionTitle: { color: '#172B4D', marginTop: 20, marginBottom: 10 },
  service: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 112, height: 71, borderRadius: 8 },
  serviceText: { flex: 1, gap: 6 },
  pay: { marginTop: 16 },
  note: { marginTop: 8, textAlign: 'center' },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16, padding: 12, borderRadius: 10, backgroundColor: '#E5F1F7' },
  waitingText: { flex: 1 },
  description: { color: '#172B4D', lineHeight: 24 },
});
