/*
 * Renders the buying parts of the product page with hand-made props and checks their texts and
 * callbacks. Plain parts go through render; the market sheet and the guarantee modal go through
 * withSheets, which is awaited before the screen is queried. Offers come from one builder, so a
 * test spells out just the fields it is about. Shop amounts go in as rial and are read back as
 * toman, a tenth of the figure, while market amounts keep their own currency.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/config';
import type { MarketOffer } from '@/data/productRecord';
import { renderPart } from '@/screens/testing/renderScreen';

import { FlashDealBanner, dealClock } from './FlashDealBanner';
import { GuaranteeModal } from './GuaranteeModal';
import { MarketPriceComparison } from './MarketPriceComparison';
import { MarketSelectionSheet } from './MarketSelectionSheet';
import { ProductBottomBar } from './ProductBottomBar';
import { StoreBottomInfo } from './StoreBottomInfo';
import { StoreSection } from './StoreSection';
import { UpdatePriceButton } from './UpdatePriceButton';

/**
 * The extra fields are spread last and so replace a default, as isAvailable: false does for the
 * sold-out row. The plain string name and the cast allow a market such as 'china'.
 */
const offer = (name: string, shippingType: 'regular' | 'express' | undefined, extra: Partial<MarketOffer> = {}): MarketOffer =>
  ({
    name,
    shippingType,
    rial: 1000000,
    isAvailable: true,
    warrantyAmount: 0,
    discount: 0,
    marketPrice: 10,
    shipping: 0,
    ...extra,
  }) as MarketOffer;

// Sheets need the app's providers; drawing waits for the stored sign-in, as the app's splash does.
const withSheets = (element: ReactElement) => renderPart(element);

/**
 * The price is in rial: 12,345,670 shows as 1,234,567 toman. The mock is one object shared by the
 * tests that spread these defaults, so a test that counts presses passes its own.
 */
const barDefaults = {
  isAvailable: true,
  price: 12345670,
  isSyncingPrice: false,
  isAddingToCart: false,
  onAddToCart: jest.fn(),
};

describe('ProductBottomBar', () => {
  // Market price, discount and the update props are set too, so unavailability has to win over
  // parts that could otherwise be drawn.
  it('shows only the unavailability text when the offer cannot be bought', () => {
    render(
      <ProductBottomBar
        {...barDefaults}
        isAvailable={false}
        marketName="usa"
        marketBasePrice={20}
        discount={2}
        showUpdatePrice
        onUpdatePrice={jest.fn()}
      />,
    );
    expect(screen.getByText('کالا ناموجود است')).toBeTruthy();
    expect(screen.queryByText('افزودن به سبد خرید')).toBeNull();
    expect(screen.queryByText('بروزرسانی قیمت')).toBeNull();
  });

  // The base is the amount before the discount: 12.5 less 2.5 gives $10, and 2.5 / 12.5 gives the
  // tag 20. The tag is a whole number, as 5 / 19.99 is about 25.01 per cent. A whole amount
  // carries no decimals.
  it.each([
    ['usa', 12.5, 2.5, '$10', '20'],
    ['usa', 19.99, 5, '$14.99', '25'],
    ['turkey', 99.99, 10, '89.99 TL', '10'],
    ['uae', 50, undefined, '50 AED', undefined],
  ])('%s at %s less %s reads %s with tag %s', (marketName, base, discount, market, tag) => {
    render(<ProductBottomBar {...barDefaults} marketName={marketName} marketBasePrice={base} discount={discount} />);
    expect(screen.getByTestId('bottom-bar-market-price')).toHaveTextContent(market);
    if (tag) expect(screen.getByTestId('bottom-bar-discount')).toHaveTextContent(tag);
    else expect(screen.queryByTestId('bottom-bar-discount')).toBeNull();
    expect(screen.getByTestId('bottom-bar-price')).toHaveTextContent('۱,۲۳۴,۵۶۷ تومان');
  });

  it('shows the toman price alone without a selected offer', () => {
    render(<ProductBottomBar {...barDefaults} />);
    expect(screen.queryByTestId('bottom-bar-market-price')).toBeNull();
    expect(screen.getByTestId('bottom-bar-price')).toBeTruthy();
  });

  // With the pill, the spinner sits there and the old price stays readable. Without it, the
  // updating text takes the price's place, so a running refresh is visible either way.
  it('keeps the price under a spinning pill, and replaces it without the pill', () => {
    const { rerender } = render(<ProductBottomBar {...barDefaults} isSyncingPrice showUpdatePrice onUpdatePrice={jest.fn()} />);
    expect(screen.getByTestId('update-price-spinner')).toBeTruthy();
    expect(screen.getByTestId('bottom-bar-price')).toBeTruthy();
    rerender(<ProductBottomBar {...barDefaults} isSyncingPrice />);
    // Drawn in the primary colour.
    expect(StyleSheet.flatten(screen.getByText('درحال بروزرسانی').props.style)).toMatchObject({ color: colors.primary });
    expect(screen.queryByTestId('bottom-bar-price')).toBeNull();
  });

  it('ignores presses while a refresh or a cart request runs', () => {
    const onAddToCart = jest.fn();
    const { rerender } = render(<ProductBottomBar {...barDefaults} onAddToCart={onAddToCart} isSyncingPrice />);
    fireEvent.press(screen.getByTestId('bottom-bar-add-to-cart'));
    expect(screen.getByText('افزودن به سبد خرید')).toBeTruthy();
    rerender(<ProductBottomBar {...barDefaults} onAddToCart={onAddToCart} isAddingToCart />);
    fireEvent.press(screen.getByTestId('bottom-bar-add-to-cart'));
    expect(onAddToCart).not.toHaveBeenCalled();
    // This press, with both flags off, proves that the mock is wired to the button; the check
    // above would also pass for a button that does nothing.
    rerender(<ProductBottomBar {...barDefaults} onAddToCart={onAddToCart} />);
    fireEvent.press(screen.getByTestId('bottom-bar-add-to-cart'));
    expect(onAddToCart).toHaveBeenCalledTimes(1);
  });
});

describe('UpdatePriceButton', () => {
  it('calls onPress only when neither disabled nor loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(<UpdatePriceButton variant="pill" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('update-price-button'));
    rerender(<UpdatePriceButton variant="pill" onPress={onPress} loading />);
    fireEvent.press(screen.getByTestId('update-price-button'));
    expect(onPress).not.toHaveBeenCalled();
    // The same mock serves the three renders, so a count of one belongs to this press. The event
    // starts at the label and climbs to the pressable parent.
    rerender(<UpdatePriceButton variant="header" label="قیمت" onPress={onPress} />);
    fireEvent.press(screen.getByText('قیمت'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StoreSection and StoreBottomInfo', () => {
  it('names Amazon as the seller without a brand, and opens the other stores', () => {
    const onSeeAllMarkets = jest.fn();
    render(<StoreSection selectedMarket={offer('uae', 'express')} brand="" onSeeAllMarkets={onSeeAllMarkets} />);
    expect(screen.getByText('فروشنده: Amazon')).toBeTruthy();
    expect(screen.getByText('آمازون امارات، اکسپرس')).toBeTruthy();
    fireEvent.press(screen.getByText('مشاهده فروشگاههای دیگر'));
    expect(onSeeAllMarkets).toHaveBeenCalled();
  });

  // Rial are divided by ten, and the instalment is a quarter of that. The second row leaves
  // fractions, 100,000.2 and 25,000.05, which must not reach the text.
  it.each([
    [10000000, '۱,۰۰۰,۰۰۰', '۲۵۰,۰۰۰'],
    [1000002, '۱۰۰,۰۰۰', '۲۵,۰۰۰'],
  ])('price %s shows %s toman and an instalment of %s', (price, toman, instalment) => {
    render(<StoreBottomInfo price={price} />);
    expect(screen.getByTestId('store-price')).toHaveTextContent(`${toman}  تومان`);
    expect(screen.getByTestId('store-instalment')).toHaveTextContent(`۴ قسط ماهانه ${instalment} تومان (بدون کارمزد)`, { exact: false });
  });

  // A zero price is still written out, but it must not lead to four payments of nothing.
  it('shows no instalment for a zero price and no credit without a bonus', () => {
    render(<StoreBottomInfo price={0} bonus={0} />);
    expect(screen.getByTestId('store-price')).toHaveTextContent('۰  تومان');
    expect(screen.queryByTestId('store-instalment')).toBeNull();
    expect(screen.queryByTestId('store-bonus')).toBeNull();
  });

  // Unlike the bottom bar, this part gets a market price with the discount already taken off, so
  // the share is discount / (marketPrice + discount): 10 / 100 is 10 per cent and 2.5 / 12.5 is
  // 20. Dividing by marketPrice alone would give 25 for the second row.
  it.each([
    [10, 90, '۱۰ %'],
    [2.5, 10, '۲۰ %'],
    [0, 90, undefined],
  ])('discount %s on %s shows badge %s', (discount, marketPrice, badge) => {
    render(<StoreBottomInfo price={100} discount={discount} marketPrice={marketPrice} />);
    if (badge) expect(screen.getByTestId('store-discount')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('store-discount')).toBeNull();
  });

  // An amount that is not passed gets no row, and without amounts the whole breakdown goes. Here
  // 6.5 reads 6.50, whereas the bottom bar writes 50 AED without decimals.
  it('lists only the non-zero market amounts in their currency', () => {
    const { rerender } = render(<StoreBottomInfo price={100} marketShipping={6.5} marketCurrencyISOCode="AED" />);
    expect(screen.getByText('شیپینگ آمازون:')).toBeTruthy();
    expect(screen.getByText('6.50 AED')).toBeTruthy();
    expect(screen.queryByText('قیمت کالا در آمازون:')).toBeNull();
    rerender(<StoreBottomInfo price={100} />);
    expect(screen.queryByTestId('market-breakdown')).toBeNull();
  });

  // Availability swaps the button alone: the bonus of 5,000 rial still reads as 500 toman beside
  // the market breakdown.
  it('replaces the button by the grey block when unavailable, keeping the rest', () => {
    render(<StoreBottomInfo price={100} bonus={5000} marketPrice={10} isAvailable={false} />);
    expect(screen.getByText('ناموجود در این فروشگاه')).toBeTruthy();
    expect(screen.queryByTestId('store-add-to-cart')).toBeNull();
    expect(screen.getByTestId('store-bonus')).toHaveTextContent('۵۰۰ تومان', { exact: false });
    expect(screen.getByTestId('market-breakdown')).toBeTruthy();
  });
});

describe('MarketPriceComparison', () => {
  // The US has both shipping types and the UAE one, so the selected entry decides whether a switch
  // can appear. The tests pick entries by index.
  const both = [offer('usa', 'regular'), offer('usa', 'express', { rial: 2 }), offer('uae', 'express')];

  it('reads a range in working days and switches to the other shipping type of the same market', () => {
    const onSelectMarket = jest.fn();
    render(
      <MarketPriceComparison
        availableList={both}
        selectedMarket={both[1]}
        isAvailable
        delivery={{ express: { from: 14, to: 21 } }}
        onSelectMarket={onSelectMarket}
      />,
    );
    expect(screen.getByText('ارسال اکسپرس آمریکا')).toBeTruthy();
    // Days are never called weeks, in the badge or in the switch.
    expect(screen.getByTestId('delivery-badge-time')).toHaveTextContent('۱۴ تا ۲۱ روز کاری');
    // The badge carries the same words, so the search is limited to one option; getByText fails on
    // several matches.
    expect(within(screen.getByTestId('shipping-option-express')).getByText('۱۴ تا ۲۱ روز کاری')).toBeTruthy();
    // Without a regular range the switch shows the market's fixed text.
    expect(within(screen.getByTestId('shipping-option-regular')).getByText('۳ تا ۸ هفته')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shipping-option-regular'));
    expect(onSelectMarket).toHaveBeenCalledWith(both[0]);
  });

  it('reads the same text for a UAE offer as the market sheet does, and no switch with one type', () => {
    const delivery = { express: { from: 7, to: 10 } };
    const { rerender } = render(
      <MarketPriceComparison availableList={both} selectedMarket={both[2]} isAvailable delivery={delivery} onSelectMarket={jest.fn()} />,
    );
    expect(screen.getByTestId('delivery-badge-time')).toHaveTextContent('۷ تا ۱۰ روز کاری');
    expect(screen.queryByTestId('shipping-switch')).toBeNull();
    // Without a range the UAE offer falls back to a fixed text in working days, while the US
    // regular option above falls back to weeks.
    rerender(<MarketPriceComparison availableList={both} selectedMarket={both[2]} isAvailable onSelectMarket={jest.fn()} />);
    expect(screen.getByTestId('delivery-badge-time')).toHaveTextContent('۱۵ تا ۲۰ روز کاری');
  });

  // The title falls back to express but the selection marks do not, since the offer's missing type
  // equals neither option. The switch still appears because the list holds both US types.
  it('treats an offer without a type as express and marks neither option', () => {
    const untyped = offer('usa', undefined);
    render(<MarketPriceComparison availableList={both} selectedMarket={untyped} isAvailable onSelectMarket={jest.fn()} />);
    expect(screen.getByText('ارسال اکسپرس آمریکا')).toBeTruthy();
    expect(screen.getByTestId('shipping-option-regular')).not.toBeSelected();
    expect(screen.getByTestId('shipping-option-express')).not.toBeSelected();
  });

  it('shows only the notice when unavailable, and nothing without a known selected market', () => {
    const { rerender } = render(
      <MarketPriceComparison availableList={both} selectedMarket={both[0]} isAvailable={false} onSelectMarket={jest.fn()} />,
    );
    expect(screen.getByText('این محصول ناموجود میباشد.')).toBeTruthy();
    expect(screen.queryByTestId('shipping-switch')).toBeNull();
    // This render is available, so the badge is absent because of the market name alone.
    rerender(
      <MarketPriceComparison availableList={both} selectedMarket={offer('china', 'regular')} isAvailable onSelectMarket={jest.fn()} />,
    );
    expect(screen.queryByTestId('delivery-badge')).toBeNull();
  });
});

describe('MarketSelectionSheet', () => {
  // Turkey is unavailable and gets no row, so the first button belongs to the UAE offer,
  // markets[1], whose 56,550,000 rial read as 5,655,000 toman. The delivery range covers regular
  // shipping, so its text comes from the US row.
  it('lists the available offers with their label, delivery and price, and hands over the pressed one', async () => {
    const onSelectMarket = jest.fn();
    const markets = [
      offer('turkey', 'regular', { isAvailable: false }),
      offer('uae', 'express', { rial: 56550000 }),
      offer('usa', 'regular'),
    ];
    await withSheets(
      <MarketSelectionSheet
        visible
        markets={markets}
        delivery={{ regular: { from: 14, to: 21 } }}
        isAddingToCart={false}
        onSelectMarket={onSelectMarket}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('market-row-turkey-regular')).toBeNull();
    expect(screen.getByText('آمازون امارات، اکسپرس')).toBeTruthy();
    expect(screen.getByText('۵,۶۵۵,۰۰۰ تومان')).toBeTruthy();
    // The sheet counts a range in the same unit as the comparison badge.
    expect(screen.getByText('تحویل ۱۴ تا ۲۱ روز کاری')).toBeTruthy();
    fireEvent.press(screen.getAllByText('افزودن به سبد خرید')[0]);
    expect(onSelectMarket).toHaveBeenCalledWith(markets[1]);
  });

  it('disables every row while a cart request runs', async () => {
    const onSelectMarket = jest.fn();
    await withSheets(
      <MarketSelectionSheet
        visible
        markets={[offer('usa', 'regular')]}
        isAddingToCart
        onSelectMarket={onSelectMarket}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByText('افزودن به سبد خرید')).toBeNull();
    // The visible label is gone during a request, but the button keeps it as its accessible name,
    // so a lookup by role still finds something to press.
    fireEvent.press(screen.getByRole('button', { name: 'افزودن به سبد خرید' }));
    expect(onSelectMarket).not.toHaveBeenCalled();
  });
});

describe('GuaranteeModal', () => {
  it('shows the price in toman and hands each answer back', async () => {
    const onAccept = jest.fn();
    const onReject = jest.fn();
    await withSheets(
      <GuaranteeModal
        visible
        warrantyAmount={1234567}
        isAddingToCart={false}
        onAccept={onAccept}
        onReject={onReject}
        onClose={jest.fn()}
      />,
    );
    // 1,234,567 rial are 123,456.7 toman; the fraction is dropped, as rounding would show 123,457.
    expect(screen.getByTestId('guarantee-price')).toHaveTextContent('۱۲۳,۴۵۶ تومان');
    fireEvent.press(screen.getByText('گارانتی میخواهم'));
    fireEvent.press(screen.getByText('گارانتی نمیخواهم'));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onReject).toHaveBeenCalledTimes(1);
  });

  // A running request blocks both answers but not the close button. Closing reports through
  // onClose alone and must not count as refusing the guarantee.
  it('takes no answer while a cart request runs, and closing answers nothing', async () => {
    const onAccept = jest.fn();
    const onReject = jest.fn();
    const onClose = jest.fn();
    await withSheets(
      <GuaranteeModal visible warrantyAmount={0} isAddingToCart onAccept={onAccept} onReject={onReject} onClose={onClose} />,
    );
    expect(screen.getByTestId('guarantee-price')).toHaveTextContent('۰ تومان');
    fireEvent.press(screen.getByTestId('guarantee-accept'));
    fireEvent.press(screen.getByTestId('guarantee-reject'));
    // The async act lets promise work started by the close finish before the calls are counted.
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-close')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
    expect(onReject).not.toHaveBeenCalled();
  });
});

describe('flash-deal clock', () => {
  const now = 1_000_000;
  // The seconds left split into whole days and a rest below one day: 2 * 86400 + 5400 is 2 days
  // and 01:30:00. Exactly 86400 becomes 1 day and 00:00:00, not 24 hours.
  it.each([
    [3661, 0, '01', '01', '01'],
    [86400 + 3661, 1, '01', '01', '01'],
    [2 * 86400 + 5400, 2, '01', '30', '00'],
    [86400, 1, '00', '00', '00'],
    [59, 0, '00', '00', '59'],
  ])('%s s left reads %s days %s:%s and %s', (left, days, hours, minutes, seconds) => {
    expect(dealClock({ end_at: now + left }, now)).toMatchObject({ days, hours, minutes, seconds });
  });

  // Zero seconds left already counts as over. The fill is time left over the whole span, so 25 of
  // 100 seconds give 25. Equal start and end make the span zero, which must give 0, not a division
  // by zero.
  it('ends at the end time and fills by the share of time left', () => {
    expect(dealClock({ end_at: now }, now)).toBeNull();
    expect(dealClock({ start_at: 1000, end_at: 1100 }, 1075)?.fillPercent).toBe(25);
    expect(dealClock({ start_at: 1100, end_at: 1100 }, 1000)?.fillPercent).toBe(0);
    // Some answers send the end as a date text.
    expect(dealClock({ end_at: new Date((now + 60) * 1000).toISOString() }, now)?.minutes).toBe('01');
  });

  it('counts down on a timer and draws nothing once the deal is over', () => {
    // The system clock counts milliseconds and the offer times seconds, hence now * 1000.
    // Advancing the fake timers moves the date too, so two steps of 1000 ms use up the two seconds
    // left.
    jest.useFakeTimers({ now: now * 1000 });
    try {
      render(<FlashDealBanner offerTime={{ start_at: now - 100, end_at: now + 2 }} />);
      // The left-to-right mark before the digits belongs to the drawn text, so the match needs it.
      expect(screen.getByTestId('flash-deal-seconds')).toHaveTextContent('\u200e02');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('flash-deal-seconds')).toHaveTextContent('\u200e01');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('flash-deal-banner')).toBeNull();
    } finally {
      // Restoring in finally keeps a failed check from leaving later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
