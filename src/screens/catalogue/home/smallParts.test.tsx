/*
 * Covers small pieces that sit around the home tab: shop logos, the choice of campaign artwork and
 * the warehouse row. The logo and artwork checks need no server, being plain renders or function
 * calls. The warehouse row's rendering tests talk to a test shop server, which is connected once
 * for that block and reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import Svg from 'react-native-svg';

import { clearCookies, setAuthToken } from '@/api/credentials';
import { connectShopServer, type ConnectedShopServer } from '@test/shopServer';

import { campaignArtwork, isSvgAddress } from '@/screens/shared/CampaignBarSection';
import { ShopIcon } from '@/ui/icons/ShopIcon';
import { renderSection } from '@/screens/testing/homeScreens';
import { WarehouseSection, stockCategoryIcon } from './WarehouseSection';

describe('store logos', () => {
  it('draws the Amazon mark in its own proportion', () => {
    render(<ShopIcon shop="amazon" size={18} />);
    const logo = screen.UNSAFE_getByType(Svg);
    expect(logo.props.height).toBe(18);
    // Only the height is asked for; the width follows from the mark's proportion, about 2.76 times
    // 18, compared to two decimals.
    expect(logo.props.width).toBeCloseTo(49.76, 2);
  });

  // An empty or unknown shop name falls back to the same mark as aliexpress itself.
  it.each(['aliexpress', '', 'walmart'])('draws the AliExpress mark for %p', (shop) => {
    render(<ShopIcon shop={shop} />);
    expect(screen.getByTestId('marketplace-aliexpress')).toBeTruthy();
  });
});

describe('campaign artwork', () => {
  // Only the end of the path decides: case and query are ignored, so `a.SVG?v=2` counts, while a
  // `.svg` inside the query or a longer ending such as `.svgz` does not.
  it.each([
    ['http://x/a.SVG?v=2', true],
    ['http://x/a.svg', true],
    ['http://x/a.png?file=b.svg', false],
    ['http://x/a.svgz', false],
  ])('%s counts as vector: %p', (address, expected) => {
    expect(isSvgAddress(address)).toBe(expected);
  });

  // Both pictures are required, and a missing or empty one gives null. The `svg` flag follows the
  // front image.
  it.each([
    [
      { image: 'http://x/f.svg', background_image: 'http://x/b.png' },
      { image: 'http://x/f.svg', background: 'http://x/b.png', svg: true },
    ],
    [
      { image: 'http://x/f.png', background_image: 'http://x/b.jpg' },
      { image: 'http://x/f.png', background: 'http://x/b.jpg', svg: false },
    ],
    [{ image: 'http://x/f.png' }, null],
    [{ image: '', background_image: 'http://x/b.png' }, null],
    [null, null],
  ])('%j', (header, expected) => {
    expect(campaignArtwork(header)).toEqual(expected);
  });
});

describe('warehouse row', () => {
  let shop: ConnectedShopServer;
  beforeAll(async () => {
    shop = await connectShopServer();
  });
  afterAll(() => shop.close());
  // The token is issued last, after the reset and the cookie clearing, so each test starts signed
  // in with a fresh one.
  beforeEach(async () => {
    await shop.settled();
    await shop.control('/__test/reset');
    await clearCookies();
    await setAuthToken(await shop.issueToken());
  });

  it('shows the stock categories from the first page and opens the stock list of one', async () => {
    const { current } = await renderSection(
      <WarehouseSection products={[{ id: 7, title: 'قهوه‌ساز', price: { total_price: 5000000, discount_percentage: 25 } }]} />,
    );
    expect(screen.getByText('۲۵')).toBeTruthy();
    // The product comes from props and is there at once; the category arrives with the server's
    // answer, so it has to be awaited.
    const category = await screen.findByRole('button', { name: 'کالای دیجیتال' });
    fireEvent.press(category);
    await waitFor(() => expect(current()).toEqual({ name: 'Warehouse', params: { title: 'کالای دیجیتال', category: 'electronics' } }));
  });

  it('still shows the products when the stock request fails', async () => {
    // Makes only the stock request answer 500; the product below comes from props and does not
    // depend on it.
    await shop.control('/__test/faults', { statuses: { '/v2/in-stock': 500 } });
    await renderSection(<WarehouseSection products={[{ id: 7, title: 'قهوه‌ساز' }]} />);
    expect(await screen.findByRole('button', { name: 'قهوه‌ساز' })).toBeTruthy();
    await shop.control('/__test/faults', {});
  });

  // This is why shopPaneSections lists the warehouse section even when it has no products: the
  // request starts from the mounted section, though nothing is drawn.
  it('asks for the stock categories also when it has no products to show', async () => {
    await renderSection(<WarehouseSection products={[]} />);
    expect(screen.queryByTestId('warehouse-section')).toBeNull();
    // The server's request log is polled, because the request may reach it after the render has
    // returned.
    await waitFor(async () => {
      const seen = await shop.requests();
      expect(seen.map((entry) => entry.url)).toContain('/v2/in-stock?page=1');
    });
  });

  // 999 stands for an id with no icon assigned; 1 has one, which shows the fallback is not given
  // to every id.
  it('gives a stock category without an icon of its own the generic glyph', () => {
    expect(stockCategoryIcon(999)).toBe('category');
    expect(stockCategoryIcon(1)).not.toBe('category');
  });
});
