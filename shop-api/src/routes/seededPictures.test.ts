/*
 * Checks that picture addresses found in the shop's answers lead to images this same server can
 * deliver. Each test collects answers through call, lets picturesIn walk them for addresses, and
 * hands the list to expectServedHere, which fetches them. An empty list would pass that last step,
 * so the tests first demand a minimum number of pictures.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

/**
 * Leaving out the body makes the request a GET, and giving one makes it a POST. The status is
 * asserted here, so callers can read the body without checking it.
 */
async function call(path: string, body?: unknown): Promise<any> {
  const answer = await server.call(body === undefined ? 'GET' : 'POST', path, { body, headers: { origin: 'http://127.0.0.1:4311' } });
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Matches anywhere in a key and in any case, so product_main_image_url counts through "image".
 */
const PICTURE_KEY = /image|img|icon|picture|photo|logo|thumbnail/i;
/**
 * The extension must end the address or be followed by a query or fragment: "a.png?x=1" matches,
 * "a.png.html" does not.
 */
const PICTURE_FILE = /\.(jpe?g|png|webp|gif|svg)(\?|#|$)/i;

/** Every picture address in an answer: under a picture-like key, or naming a picture file. */
function picturesIn(value: unknown, path: string[] = []): string[] {
  if (typeof value === 'string') {
    // The whole path of keys is tested, so in { image: { url: "x" } } the "x" counts through its
    // parent. Without such a key, only an absolute http(s) address with a picture extension
    // counts.
    const picture = path.some((key) => PICTURE_KEY.test(key)) || (/^https?:/i.test(value) && PICTURE_FILE.test(value));
    return picture && value !== '' ? [value] : [];
  }
  if (Array.isArray(value)) return value.flatMap((member, index) => picturesIn(member, [...path, String(index)]));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, member]) => picturesIn(member, [...path, key]));
  return [];
}

async function expectServedHere(pictures: string[]) {
  // Comparing the leftovers with [] makes a failure print the foreign addresses. The slash after
  // the base stops a longer host or port with the same beginning from passing.
  expect(pictures.filter((address) => !address.startsWith(`${server.baseUrl}/`))).toEqual([]);
  // The Set fetches an address shared by several answers only once.
  for (const address of new Set(pictures)) {
    const answer = await fetch(address);
    // The address sits on both sides so that a failed comparison shows which picture broke.
    expect({ address, status: answer.status, type: answer.headers.get('content-type') }).toEqual({
      address,
      status: 200,
      type: expect.stringMatching(/^image\//),
    });
  }
}

describe('the seeded shop draws every picture it names', () => {
  it('orders, their details, carts and payment gateways', async () => {
    const olderPages = [await call('/orders?page=1'), await call('/orders?page=2')];
    const ids: number[] = olderPages.flatMap((page) => page.data.map((order: { id: number }) => order.id));
    expect(ids.length).toBeGreaterThan(10);
    const details = await Promise.all(ids.map((id) => call(`/api/v2/orders/${id}`)));
    const lists = await Promise.all(['', '?status=delivered', '?status=cancel'].map((query) => call(`/api/v2/orders${query}`)));
    const carts = await Promise.all(['amazon', 'link_based', 'ebay'].map((type) => call(`/v2/carts?product_type=${type}`)));
    const gateways = await call('/payment-gateways');

    const pictures = picturesIn([details, lists, carts, gateways]);
    // Orders of shop products and eBay items, the carts' lines, and the gateways' logos.
    expect(pictures.length).toBeGreaterThan(15);
    await expectServedHere(pictures);

    // A product keeps one picture between its cart line and its order.
    const cartHeadphones = carts[0].data['amazon-us'].items[0].product.image;
    // Optional chaining passes over orders without items. If no order starts with product 101,
    // find gives undefined and reading its data fails the test.
    const orderHeadphones = details.find((order) => order.data.items?.[0]?.product_id === 101).data.items[0].image;
    expect(orderHeadphones).toBe(cartHeadphones);
  });

  it('an order placed from the eBay cart keeps its line pictures', async () => {
    const placed = await call('/api/v2/checkout', { source: 'ebay', country: 'usa', address_id: 3101, gateway: 'SAMAN' });
    const order = await call(`/api/v2/orders/${placed.data.order_id}`);
    const pictures = picturesIn(order);
    // expectServedHere accepts an empty list, so this line is what proves the order kept any
    // pictures.
    expect(pictures.length).toBeGreaterThan(0);
    await expectServedHere(pictures);
  });

  it('marketplace items, searches and link-shop logos', async () => {
    const answers = await Promise.all([
      call('/v1/api/ebay/search?query='),
      call('/v1/ali-express/search?keyword='),
      call('/v1/ali-express/product-details/1005006123456789'),
      ...['turkey', 'uae', 'china', 'usa'].map((country) => call(`/api/v1/asia-shop/domains/${country}`)),
    ]);
    const pictures = picturesIn(answers);
    expect(pictures.length).toBeGreaterThan(5);
    await expectServedHere(pictures);
  });
});
