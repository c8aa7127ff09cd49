/*
 * Confirms a placed order: a check mark in a circle grows into place, then a block with the order
 * number, a status badge and two buttons fades in. One effect drives both steps through two
 * animated values held in component state. The order id comes from the route and feeds both the
 * number shown and the order button. Both buttons change the navigation stack instead of adding to
 * it, so going back from where they lead does not return to this confirmation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { toText } from '@/data/bodies';
import { NATIVE_DRIVER } from '@/platform/animation';
import type { RootScreenProps } from '@/routes';
import { Button, Card, Text } from '@/ui';
import { toPersianDigits } from '@/utils';

export function OrderSuccessScreen({ route, navigation }: RootScreenProps<'OrderSuccess'>) {
  const orderId = route.params?.orderId;
  // The initialiser function makes the value on the first render and state keeps that same object.
  // Creating it in the component body would give a fresh value at 0 on a later render, cut off
  // from the running animation.
  const [scale] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  // Neither dependency is ever replaced, so a re-render does not replay the entrance.
  useEffect(() => {
    // The fade waits for the scale to end: the circle takes 500 ms, the block the next 300, so
    // everything is visible after 800 ms. The back easing carries the circle slightly past full
    // size before it settles at 1.
    Animated.sequence([
      Animated.timing(scale, { toValue: 1, duration: 500, easing: Easing.out(Easing.back(1.5)), useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [scale, fade]);

  return (
    <View style={styles.screen}>
      <Animated.View style={[styles.circle, { transform: [{ scale }] }]}>
        <MaterialIcons aria-hidden name="check" size={64} color={colors.white} />
      </Animated.View>
      <Animated.View style={[styles.block, { opacity: fade }]}>
        <Text weight="bold" size={24} align="center" role="heading">
          سفارش شما ثبت شد
        </Text>
        <Text size={14} color="secondary" align="center">
          از خرید شما متشکریم
        </Text>
        <Card style={styles.card}>
          <View style={styles.row}>
            <Text size={12}>شماره سفارش</Text>
            <Text weight="bold" size={14}>
              {toPersianDigits(toText(orderId))}
            </Text>
          </View>
          <View style={styles.row}>
            <Text size={12}>وضعیت</Text>
            <View style={styles.badge}>
              <Text size={10} color="warning">
                در انتظار پرداخت
              </Text>
            </View>
          </View>
        </Card>
        <View style={styles.info}>
          <MaterialIcons aria-hidden name="info-outline" size={18} color={colors.primary} />
          <Text size={12} style={styles.flex}>
            اطلاعات سفارش از طریق پیامک برای شما ارسال خواهد شد
          </Text>
        </View>
        <Button title="مشاهده سفارش" onPress={() => navigation.dispatch(StackActions.replace('OrderDetail', { orderId }))} />
        <Button
          title="بازگشت به صفحه اصلی"
          variant="outline"
          onPress={() => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }))}
        />
      </Animated.View>
    </View>
  );
}

export default OrderSuccessScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  block: { alignSelf: 'stretch', gap: spacing.md },
  card: { gap: spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { backgroundColor: colors.warningLight, borderRadius: 8, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primaryLight,
    borderRadius: 10,
    padding: spacing.md,
  },
  flex: { flex: 1 },
});
