/*
 * Shows where an order stands: its number and status, a tracking code if there is one, a timeline
 * of steps and the delivery address. The route's order id is checked first and then feeds two
 * queries, one for the order and one for its tracking. The rules in trackOrderRules turn both
 * answers into plain text fields and a list of steps, so the markup does not handle raw server
 * values. Without a usable id or order, an empty view takes the page's place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config';
import { getOrderStatusColor, getOrderStatusLabel, useOrder, useTrackOrder } from '@/data';
import type { RootScreenProps } from '@/routes';
import { Loading, ScreenHeader, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

import { LocationIcon } from '@/ui/icons/orderIcons';
import { checkOrderId } from '../common/routeChecks';
import { olderOrderOf, stepDateText, timelineOf, type TimelineStep } from './trackOrderRules';

/**
 * One step of the timeline: a dot on a rail beside its texts. The connecting line takes the colour
 * of the step it leaves, so it is green below a completed step, and the last entry has none
 * because nothing follows it.
 */
function TimelineEntry({ step, last }: { step: TimelineStep; last: boolean }) {
  // An empty string stands for a missing date, and the date row is then left out.
  const date = stepDateText(step.date);
  return (
    <View style={styles.entry} testID="timeline-step">
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: step.completed ? colors.success : '#D7DBE2' }]}>
          {step.completed ? <MaterialIcons aria-hidden name="check" size={12} color="#FFFFFF" /> : null}
        </View>
        {!last && <View style={[styles.line, { backgroundColor: step.completed ? colors.success : '#D7DBE2' }]} />}
      </View>
      <View style={styles.entryText}>
        <Text size={13} weight={step.completed ? 'bold' : 'regular'} color={step.completed ? 'primary' : 'muted'}>
          {step.label}
        </Text>
        {step.description ? (
          <Text size={12} color="secondary">
            {step.description}
          </Text>
        ) : null}
        {date ? (
          <Text size={11} color="secondary">
            {date}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function TrackOrderScreen({ route }: RootScreenProps<'TrackOrder'>) {
  // A link may carry anything: the id is checked before it shapes a request.
  const orderId = checkOrderId(route.params?.orderId);
  // Both hooks run on every render, ahead of the early returns below, because React needs the same
  // hooks in the same order each time. It also lets the two requests start together instead of one
  // after the other.
  const orderQuery = useOrder(orderId);
  const trackingQuery = useTrackOrder(orderId);

  // Waiting for both queries keeps the fixed timeline from appearing first and then being replaced
  // by the server's steps.
  if (orderQuery.isLoading || trackingQuery.isLoading) return <Loading fullScreen message="در حال بارگذاری..." />;
  // Undefined when the answer is missing, a list or any other non-record, so a failed order query
  // ends in the empty view below.
  const order = olderOrderOf(orderQuery.data);
  if (!orderId || !order) return <View style={styles.screen} testID="track-order-empty" />;

  const status = order.status;
  // The badge background appends 20 to this colour. That reads as an alpha of 32 out of 255, about
  // 13%, only if the colour is a six-digit hex string.
  const statusColor = getOrderStatusColor(status);
  // Tracking data may be absent here, for instance after a failed request. The status then
  // decides: 'shipped' gives three completed steps and leaves the fourth open.
  const steps = timelineOf(trackingQuery.data, status);
  const address = order.address;

  return (
    <View style={styles.screen} testID="track-order">
      <ScreenHeader title="پیگیری سفارش" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.between}>
            <View>
              <Text size={12} color="secondary">
                شماره سفارش
              </Text>
              <Text size={14} weight="bold">
                {order.orderNumber}
              </Text>
            </View>
            <View style={[styles.badge, { backgroundColor: `${statusColor}20` }]}>
              <Text size={12} weight="bold" testID="track-status" style={{ color: statusColor }}>
                {getOrderStatusLabel(status)}
              </Text>
            </View>
          </View>
          {order.trackingCode ? (
            <View style={[styles.inline, styles.rule]} testID="tracking-code">
              <MaterialIcons aria-hidden name="qr-code" size={18} color={colors.textSecondary} />
              <Text size={12}>
                {'کد پیگیری: '}
                <Text size={12} weight="bold">
                  {order.trackingCode}
                </Text>
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text size={14} weight="bold">
            وضعیت مرسوله
          </Text>
          {steps.map((step, index) => (
            <TimelineEntry key={`${step.label}-${index}`} step={step} last={index === steps.length - 1} />
          ))}
        </View>

        <View style={styles.card}>
          <View style={styles.inline}>
            <LocationIcon size={18} />
            <Text size={14} weight="bold">
              آدرس تحویل
            </Text>
          </View>
          {address ? (
            <>
              {address.fullName ? <Text size={13}>{address.fullName}</Text> : null}
              <Text size={12} color="secondary">
                {address.line}
              </Text>
              {address.mobile ? <Text size={12}>{toPersianDigits(address.mobile)}</Text> : null}
            </>
          ) : (
            <Text size={12} color="secondary">
              آدرسی برای این سفارش ثبت نشده است.
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The entry row stretches the rail to the height of its texts, and flex on the line fills what the
 * 20-high dot leaves. The space between entries is padding inside entryText, not a gap between
 * rows, so the line runs unbroken to the next dot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { borderTopWidth: 1, borderColor: colors.border, paddingTop: 10 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  entry: { flexDirection: 'row', gap: 10 },
  rail: { alignItems: 'center', width: 20 },
  dot: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  line: { width: 2, flex: 1, minHeight: 18 },
  entryText: { flex: 1, paddingBottom: 12, gap: 2 },
});
