/*
 * Renders the home tab's sections one at a time inside a test navigator and checks what they draw
 * and where a press leads. Data comes in through props, or through the fake storage for the
 * browsing history. Navigation is read back either from a `route-…` element showing the params as
 * JSON or from `current()`, which gives the focused route. Clipboard and alert are fakes, so their
 * calls can be inspected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AMAZON_DEALS_TITLE } from '@/routes';
import { alertFake } from '@/platform/alert.fake';
import { storage } from '@/platform/storage.fake';
import { StorageKeys } from '@/utils';

import { MarketingBannerSection } from './MarketingBannerSection';
import { KorvantaOfferBanner } from './KorvantaOfferBanner';
import { MarketplaceBar } from './MarketplaceBar';
import { OfferBox } from './OfferBox';
import { QuickActions } from './QuickActions';
import { RecentlyViewedSection } from './RecentlyViewedSection';
import { RecommendSection } from './RecommendSection';
import { TopBrandsSection } from './TopBrandsSection';
import { renderSection } from '@/screens/testing/homeScreens';

// Jest hoists this call above the imports, so the banner already gets the fake clipboard when its
// module loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * `extra` is spread last, so it can add fields or replace the defaults; the title doubles as the
 * label the tests press by.
 */
const tile = (id: number, extra: object = {}) => ({ id, title: `کالا ${id}`, img: `http://img/${id}.png`, ...extra });

describe('offer box', () => {
  // Restored after each test, even a failing one, so the countdown's fake clock does not leak into
  // the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('draws nothing without offers', async () => {
    await renderSection(<OfferBox offers={[]} />);
    expect(screen.queryByTestId('offer-box')).toBeNull();
  });

  // The three tiles cover a value that is set, one that is off (false or 0) and one that is
  // absent; only the first may show a badge or a pill.
  it('shows the badge and discount pill only where the offer has them, and opens the product', async () => {
    await renderSection(
      <OfferBox
        offers={[
          tile(1, { warehouse: true, price: { discount_percentage: 25 } }),
          tile(2, { warehouse: false, price: { discount_percentage: 0 } }),
          tile(3),
        ]}
      />,
    );
    expect(screen.getAllByText('ارسال یک روزه')).toHaveLength(1);
    expect(screen.getByText('۲۵٪ ')).toBeTruthy();
    expect(screen.getAllByText('تخفیف')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('کالا 2'));
    await waitFor(() => expect(screen.getByTestId('route-Product')).toHaveTextContent(JSON.stringify({ productId: 2 })));
  });

  it('counts down every second to the first offer\u2019s end', async () => {
    // The clock is fixed on a whole second, so the flooring below loses nothing and the expected
    // digits are exact.
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 1, 12) });
    // An end time in Unix seconds, 26 h 5 min 9 s ahead. The text puts seconds first and drops
    // whole days: 26 h is one day and 2 h, hence 09 : 05 : 02.
    const end = Math.floor(Date.now() / 1000) + 26 * 3600 + 5 * 60 + 9;
    await renderSection(<OfferBox offers={[tile(1, { offer_time: { end_at: end } })]} />);
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('09 : 05 : 02');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('08 : 05 : 02');
  });
});

describe('recommendation row', () => {
  it('shows at most 20 cards, the price in toman and the discount as received', async () => {
    // 35 items exceed the limit of 20. Each price of 1234560 rial is a tenth of that in toman,
    // ۱۲۳,۴۵۶, so counting that text counts the cards. Only item 0 has a discount.
    const items = Array.from({ length: 35 }, (_, index) =>
      tile(index, { price: { total_price: 1234560, discount_percentage: index === 0 ? 25 : 0 } }),
    );
    await renderSection(<RecommendSection list={{ title: 'پیشنهاد ویژه', items }} />);
    expect(screen.getByText('پیشنهاد ویژه')).toBeTruthy();
    expect(screen.getAllByText('۱۲۳,۴۵۶')).toHaveLength(20);
    // Latin digits here, unlike the offer box's ۲۵٪: the row shows the discount unconverted.
    expect(screen.getByText('25')).toBeTruthy();
  });

  it('draws nothing, not even its title, for a list without items', async () => {
    // The `items` key is missing altogether, not just an empty array.
    await renderSection(<RecommendSection list={{ title: 'خالی' }} />);
    expect(screen.queryByText('خالی')).toBeNull();
  });
});

describe('recently viewed', () => {
  it('shows the 20 newest entries that have a picture and opens the history through the profile tab', async () => {
    // Ids 0, 5, 10, 15, 20 and 25 have no picture, which leaves 24 of the 30; the first 20 of
    // those run from 1 to 24. Stored order counts as newest first, so entry 1 leads.
    const history = Array.from({ length: 30 }, (_, index) => ({
      id: index,
      title: `دیده ${index}`,
      image: index % 5 === 0 ? '' : `http://img/${index}.png`,
    }));
    // Written before the render, so the history is in place whenever the section reads it.
    await storage.setItem(StorageKeys.RECENTLY_VIEWED, JSON.stringify(history));
    await renderSection(<RecentlyViewedSection />);
    await screen.findByTestId('recently-viewed');
    // The name pattern keeps the button that opens the whole history out of the count.
    const shown = screen.getAllByRole('button', { name: /^دیده / }).map((entry) => entry.props.accessibilityLabel);
    expect(shown).toHaveLength(20);
    expect(shown[0]).toBe('دیده 1');
    expect(shown).not.toContain('دیده 5');
    fireEvent.press(screen.getByText('نمایش همه یا ویرایش'));
    await waitFor(() =>
      expect(screen.getByTestId('route-Main')).toHaveTextContent(
        JSON.stringify({ screen: 'ProfileTab', params: { screen: 'BrowsingHistory' } }),
      ),
    );
  });

  it('draws nothing for an unreadable history', async () => {
    await storage.setItem(StorageKeys.RECENTLY_VIEWED, '{broken');
    // Silences the expected warning and records it for the assertion below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderSection(<RecentlyViewedSection />);
    // Lets pending promises settle first; without it the absence check could pass merely because
    // the storage read had not finished.
    await act(async () => undefined);
    expect(screen.queryByTestId('recently-viewed')).toBeNull();
    // Only the word JSON is matched in the second argument, since the parser's wording depends on
    // the JavaScript engine.
    expect(warn).toHaveBeenCalledWith('[Browsing history could not be read; starting again]', expect.stringContaining('JSON'));
    warn.mockRestore();
  });
});

describe('shortcut rows', () => {
  // Each row pairs a pill's key with the exact params its form must receive; two shops share the
  // country uae.
  it.each([
    ['noon', { country: 'uae' }],
    ['sivvi', { country: 'uae' }],
    ['alibaba', { country: 'china' }],
    ['trendyol', { country: 'turkey' }],
  ])('the %s pill opens the link-shop form', async (key, params) => {
    await renderSection(<MarketplaceBar />);
    fireEvent.press(screen.getByTestId(`marketplace-pill-${key}`));
    await waitFor(() => expect(screen.getByTestId('route-AsiaForm')).toHaveTextContent(JSON.stringify(params)));
  });

  it('the quick actions open the deals and stock screens with their own titles', async () => {
    const { current } = await renderSection(<QuickActions />);
    fireEvent.press(screen.getByText('تخفیف‌های روزانه  آمازون'));
    await waitFor(() => expect(current()).toEqual({ name: 'EpicDeals', params: { title: AMAZON_DEALS_TITLE } }));
  });

  it('a brand opens its site in the in-app web view under its Latin title', async () => {
    const { current } = await renderSection(<TopBrandsSection />);
    // The label is the brand's Latin title, while the address expected below equals the `dewalt`
    // entry of BRAND_SITES.
    fireEvent.press(screen.getByLabelText('DeWalt'));
    // The opening carries the one-time key that lets the web view show an outside site.
    await waitFor(() =>
      expect(current()).toEqual({
        name: 'Webview',
        params: { url: 'https://www.dewalt.com/', title: 'DeWalt', country: undefined, grant: expect.any(String) },
      }),
    );
  });
});

describe('banners', () => {
  it('shows the first four marketing banners; one without a link opens nothing', async () => {
    // Six banners against a limit of four, with only banner 1 lacking a link.
    const banners = Array.from({ length: 6 }, (_, index) => ({
      img: `http://img/b${index}.png`,
      title: `بنر ${index}`,
      url: index === 1 ? '' : '/search?q=kif',
    }));
    const { current } = await renderSection(<MarketingBannerSection banners={banners} />);
    expect(screen.getAllByRole('button')).toHaveLength(4);
    // The banner without a link is pressed first, while the route is still Host; pressing banner 0
    // leaves that route, so the order cannot be swapped.
    fireEvent.press(screen.getByTestId('marketing-banner-1'));
    expect(current().name).toBe('Host');
    fireEvent.press(screen.getByTestId('marketing-banner-0'));
    await waitFor(() => expect(current()).toEqual({ name: 'MeiliSearch', params: { query: 'kif', title: 'kif' } }));
  });

  it('the offer banner copies the discount code and says so', async () => {
    // Returns the same mocked module the banner imported, so its recorded calls are the banner's
    // own.
    const clipboard = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    await renderSection(<KorvantaOfferBanner />);
    fireEvent.press(screen.getByTestId('offer-banner'));
    await waitFor(() => expect(alertFake.calls).toHaveLength(1));
    // Spelled out rather than imported, so it has to be kept equal to OFFER_DISCOUNT_CODE.
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('korvanta10');
    expect(alertFake.calls[0]).toMatchObject({ title: '', message: 'کد تخفیف کپی شد' });
  });
});
