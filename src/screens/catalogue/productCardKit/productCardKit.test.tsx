/*
 * Renders the kit's components and checks what a user would see and press. Rial inputs appear as a
 * tenth of their value in Persian digits, so 750000 is expected as ۷۵,۰۰۰ تومان. The Prime tests
 * need a query cache and a shop server, so they render through renderCard, whereas the other
 * groups pass props straight to the component. Mock callbacks record which presses got through.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setAuthToken } from '@/api/credentials';
import { setUpShopServer } from '@test/shopServer';
import { createServerStateCache } from '@/data/serverStateCache';

import {
  MarketPriceBar,
  PriceDisplay,
  PrimeSection,
  ProductCard,
  ProductFeatures,
  ProductGallery,
  SupplementSection,
} from './productCardKit';

describe('product card', () => {
  it('shows the discount badge and the struck-out price, and the out-of-stock band only in the grid', () => {
    const product = { id: 1, title: 'هدفون', price: { net: 750000, amount: 1000000 }, stock: 0 };
    // 750000 against 1000000 is 25 percent off, and stock 0 brings the band. No variant is passed,
    // so this render also covers the default.
    const { rerender } = render(<ProductCard product={product} onPress={jest.fn()} />);
    expect(screen.getByText('۲۵٪')).toBeTruthy();
    expect(screen.getByText('۱۰۰,۰۰۰')).toBeTruthy();
    expect(screen.getByText('۷۵,۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('ناموجود')).toBeTruthy();
    rerender(<ProductCard product={product} onPress={jest.fn()} variant="list" />);
    expect(screen.queryByText('ناموجود')).toBeNull();
    // Checking the badge again after the rerender shows that the list variant drops the band and
    // not the discount.
    expect(screen.getByText('۲۵٪')).toBeTruthy();
  });

  it('calls onPress from anywhere on the card', () => {
    const onPress = jest.fn();
    render(<ProductCard product={{ id: 2, title: 'کیف' }} onPress={onPress} />);
    // A product without a price shows 0. fireEvent looks upward from the pressed text for a
    // handler, so this reaches the card's onPress.
    fireEvent.press(screen.getByText('۰ تومان'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('price display', () => {
  it('keeps the struck-out price when the badge is hidden', () => {
    // 200000 off 1000000 would give a 20 percent badge; showDiscount={false} removes it and leaves
    // the old price in place.
    render(<PriceDisplay price={800000} originalPrice={1000000} showDiscount={false} />);
    expect(screen.queryByTestId('price-discount')).toBeNull();
    expect(screen.getByTestId('price-original')).toHaveTextContent('۱۰۰,۰۰۰');
  });

  it('shows only the price row without a real discount', () => {
    render(<PriceDisplay price={800000} originalPrice={800000} size="lg" />);
    expect(screen.queryByTestId('price-discount')).toBeNull();
    expect(screen.queryByTestId('price-original')).toBeNull();
    expect(screen.getByText('۸۰,۰۰۰')).toBeTruthy();
  });

  it('writes the badge with Persian digits', () => {
    render(<PriceDisplay price={800000} originalPrice={1000000} />);
    expect(screen.getByTestId('price-discount')).toHaveTextContent('۲۰٪ تخفیف');
  });
});

describe('market price bar', () => {
  it('dims an unavailable market, keeps a priceless US market pressable, and loads only the selected one', () => {
    const onMarketChange = jest.fn();
    render(
      <MarketPriceBar
        usaPrice={null}
        otherMarkets={[
          { name: 'turkey', rial: 100, isAvailable: false },
          { name: 'uae', rial: 4000000, isAvailable: true },
        ]}
        selectedMarket="uae"
        onMarketChange={onMarketChange}
        isLoading
      />,
    );
    expect(screen.getByTestId('market-uae-loading')).toBeTruthy();
    // The two matches are turkey, which is unavailable, and usa, which has no price.
    expect(screen.getAllByText('ناموجود')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('market-turkey'));
    fireEvent.press(screen.getByTestId('market-usa'));
    // The turkey press leaves no call behind, so the recorded list holds usa alone.
    expect(onMarketChange.mock.calls).toEqual([['usa']]);
    // uae has the one usable price here, so it is the cheapest; getByText would throw on a second
    // label.
    expect(screen.getByText('ارزان‌ترین')).toBeTruthy();
  });

  it('reacts to nothing while disabled', () => {
    const onMarketChange = jest.fn();
    render(<MarketPriceBar usaPrice={500} otherMarkets={[]} selectedMarket="usa" onMarketChange={onMarketChange} disabled />);
    fireEvent.press(screen.getByTestId('market-usa'));
    expect(onMarketChange).not.toHaveBeenCalled();
  });
});

describe('product features', () => {
  it('has two rows without the market page, the last without a border', () => {
    render(<ProductFeatures onSpecsPress={jest.fn()} onBugReportPress={jest.fn()} />);
    expect(screen.queryByTestId('feature-market')).toBeNull();
    // Styles may come as nested arrays with false entries, so they are flattened and filtered
    // before a border is looked for.
    const style = (id: string) => [screen.getByTestId(id).props.style].flat(3).filter(Boolean);
    expect(style('feature-specs').some((entry) => entry.borderBottomWidth)).toBe(true);
    expect(style('feature-report').some((entry) => entry.borderBottomWidth)).toBe(false);
  });
});

describe('gallery', () => {
  it('drops empty entries: one picture, one dot, 1 / 1 and no thumbnails', () => {
    // Two of the three entries are empty; counting them would give three dots and a thumbnail
    // strip.
    render(<ProductGallery images={['', 'http://img/a.png', '']} />);
    expect(screen.getAllByTestId('gallery-dot')).toHaveLength(1);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('۱ / ۱');
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
  });

  it('a thumbnail makes its picture current', () => {
    render(<ProductGallery images={['http://img/a.png', 'http://img/b.png', 'http://img/c.png']} />);
    fireEvent.press(screen.getByTestId('gallery-thumbnail-2'));
    // Index 2 shows as 3 because the counter adds one. showPicture sets the index itself, so no
    // scroll event has to be simulated.
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('۳ / ۳');
  });

  it('draws nothing without pictures', () => {
    // The second entry is two spaces, which counts as empty after trimming.
    render(<ProductGallery images={['', '  ']} />);
    expect(screen.queryByTestId('gallery-pager')).toBeNull();
  });
});

describe('supplements', () => {
  // The first product has an original price below its price and a discount of 0, so it shows
  // neither an old price nor a badge. That is why the checks on both expect a single match.
  const products = [
    { id: 1, title: 'کابل', price: 1200000, originalPrice: 1000000, discountPercentage: 0 },
    { id: 2, title: 'شارژر', price: 800000, originalPrice: 900000, discountPercentage: 11 },
  ];

  it('totals the chosen products, hands them over in order and hides the footer when none is left', () => {
    const onAddToCart = jest.fn();
    render(<SupplementSection products={products} onProductPress={jest.fn()} onAddToCart={onAddToCart} />);
    fireEvent.press(screen.getByTestId('supplements-header'));
    expect(screen.getAllByText(/% تخفیف/)).toHaveLength(1);
    expect(screen.getAllByText('۹۰,۰۰۰')).toHaveLength(1);
    // Ticked in reverse to prove that the callback gets the offered order. 1200000 + 800000 is
    // 2000000 rials, shown as ۲۰۰,۰۰۰ تومان.
    fireEvent.press(screen.getByTestId('supplement-check-2'));
    fireEvent.press(screen.getByTestId('supplement-check-1'));
    expect(screen.getByText('مجموع (2 محصول):')).toBeTruthy();
    expect(screen.getByText('۲۰۰,۰۰۰ تومان')).toBeTruthy();
    fireEvent.press(screen.getByText('افزودن به سبد'));
    expect(onAddToCart).toHaveBeenCalledWith(products);
    fireEvent.press(screen.getByTestId('supplement-check-1'));
    fireEvent.press(screen.getByTestId('supplement-check-2'));
    expect(screen.queryByTestId('supplements-footer')).toBeNull();
  });

  it('a press on the row opens the product', () => {
    const onProductPress = jest.fn();
    render(<SupplementSection products={products} onProductPress={onProductPress} onAddToCart={jest.fn()} />);
    // The rows exist only while the card is open, so the header is pressed first.
    fireEvent.press(screen.getByTestId('supplements-header'));
    fireEvent.press(screen.getByTestId('supplement-2'));
    expect(onProductPress).toHaveBeenCalledWith(2);
  });
});

describe('Prime card', () => {
  const shop = setUpShopServer();
  beforeEach(async () => {
    await setAuthToken(await shop.issueToken());
  });
  // Posts an empty fault set so that the 500 set in one test does not reach the next.
  afterEach(() => shop.control('/__test/faults', {}));

  const renderCard = (ui: ReactElement, prepare?: (cache: ReturnType<typeof createServerStateCache>) => void) => {
    const cache = createServerStateCache();
    // Turning retries off lets a failed plan request settle without repeat attempts. The current
    // query defaults are spread in because this call replaces them.
    cache.setDefaultOptions({ queries: { ...cache.getDefaultOptions().queries, retry: false } });
    // Runs before render so that seeded data is in the cache when the component first reads it.
    prepare?.(cache);
    return render(<QueryClientProvider client={cache}>{ui}</QueryClientProvider>);
  };

  it('invites to Prime when the plan request fails', async () => {
    await shop.control('/__test/faults', { statuses: { '/user-plan/active-plan': 500 } });
    const onPress = jest.fn();
    renderCard(<PrimeSection onPress={onPress} />);
    fireEvent.press(await screen.findByTestId('prime-invite'));
    expect(onPress).toHaveBeenCalled();
  });

  it('shows an active plan without a quota row when it has no features', async () => {
    // The plan goes straight into the cache, and its key must match the one PrimeSection reads or
    // the seeded data would go unused.
    renderCard(<PrimeSection onPress={jest.fn()} />, (cache) =>
      cache.setQueryData(['prime', 'activePlan'], { isActive: true, remainingDays: 12 }),
    );
    await waitFor(() => expect(screen.getByTestId('prime-active')).toBeTruthy());
    expect(screen.getByText('12 روز باقی‌مانده')).toBeTruthy();
    expect(screen.queryByText(/ از /)).toBeNull();
  });
});
