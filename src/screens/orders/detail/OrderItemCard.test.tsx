/*
 * Renders the card from raw order items passed through the real `buildItemViews`, then reads back
 * the texts, styles and test ids. `renderCard` builds the view, renders it and hands back the
 * press mock. `fill` reads the bar's style from the current screen, so it has to be called after
 * `renderCard`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderItemCard } from './OrderItemCard';
import { buildItemViews } from './itemRules';

/**
 * The post stage is completed while the driver stage is pending, so merging leaves three steps
 * with two passed.
 */
const tracking = {
  items: [
    {
      item_id: 7,
      stages: [
        { label_fa: 'ثبت سفارش', stage_status: 'completed' },
        { label_fa: 'تحویل به راننده', stage_status: 'pending' },
        { label_fa: 'تحویل به پست', stage_status: 'completed' },
        { label_fa: 'تحویل به مشتری', stage_status: 'pending' },
      ],
    },
  ],
};

function renderCard(item: Record<string, unknown>, status = 'post') {
  const [view] = buildItemViews([item], tracking);
  const onPress = jest.fn();
  render(
    <OrderItemCard item={view} orderStatus={status} statusText="ارسال شده" nextStep="تحویل سفارش" currencyCode="AED" onPress={onPress} />,
  );
  return onPress;
}

/**
 * The style prop is an array of the shared style and the inline width and colour, so it is
 * flattened before matching.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('item-progress-fill').props.style);

it('shows the driver and post hand-overs as one passed step, two thirds along', () => {
  renderCard({
    id: 7,
    title: 'ماشین اصلاح',
    shipping_type: 'express',
    market_price_details: { price: 610, shipping: 0 },
    amazon_service_amount: 100,
  });
  expect(screen.getByTestId('item-current-stage')).toHaveTextContent('تحویل به راننده یا پست');
  expect(screen.getByTestId('item-next-stage')).toHaveTextContent('مرحله بعد: تحویل به مشتری');
  // Written as the same calculation `progressOf` does, because a rounded literal would not match
  // the string.
  expect(fill()).toMatchObject({ width: `${(2 / 3) * 100}%`, backgroundColor: '#F34808' });
  expect(screen.getByTestId('shipping-badge-express')).toHaveTextContent('ارسال هوایی اکسپرس ۳ تا ۸ هفته کاری');
  expect(screen.getByText('دارای گارانتی')).toBeTruthy();
  expect(screen.getByText('610.00 AED')).toBeTruthy();
  // A zero shipping price has no row.
  expect(screen.queryByText('شیپینگ آمازون:')).toBeNull();
});

it('a cancelled order draws a full grey bar and a warehouse item the regular badge', () => {
  // `is_in_warehouse` wins over the express type, and `cancel` overrides the two-thirds share.
  renderCard({ id: 7, is_in_warehouse: true, shipping_type: 'express' }, 'cancel');
  expect(fill()).toMatchObject({ width: '100%', backgroundColor: '#6B7A90' });
  expect(screen.getByTestId('shipping-badge-regular')).toHaveTextContent('ارسال عادی');
});

it('an item with neither link nor id is not pressable', () => {
  const onPress = renderCard({ title: 'بدون شناسه' });
  // Without an id the template string prints "undefined" into the test id.
  fireEvent.press(screen.getByTestId('order-item-press-undefined'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.queryByTestId(/^shipping-badge/)).toBeNull();
});
