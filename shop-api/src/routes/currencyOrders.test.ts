/*
 * Runs the currency order routes over HTTP, from listing through delivered files to payment.
 * Delivered files and results stay locked until a one-time code is confirmed, so that test makes
 * its refused requests first and repeats them afterwards. The payment test takes the link from the
 * pay answer, follows the gateway page as a browser would and then reads the changed order back.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

/**
 * Falsy bodies such as null are sent as no body at all.
 */
const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  server.call(method, path, { body: body || undefined, headers });

interface Order {
  id: number;
  hashed_id: string;
  status: string;
  payment_status: string;
  attachments?: unknown;
}

const ORDERS = '/v1/exchange-payment/orders';

describe('currency orders on the local shop API', () => {
  it('lists orders in every status, newest first, page by page', async () => {
    const first = await call('GET', `${ORDERS}/user-orders?page=1`);
    const second = await call('GET', `${ORDERS}/user-orders?page=2`);
    const items = [...first.body.data.items, ...second.body.data.items] as Order[];
    expect(first.body.data.items).toHaveLength(10);
    // The total is compared with the lines of both pages together, so an order lost between the
    // pages would show up.
    expect(first.body.data.pagination).toMatchObject({ current_page: 1, total_pages: 2, total: items.length });
    expect(second.body.data.pagination).toMatchObject({ current_page: 2, total_pages: 2 });
    // Comparing sets checks both ways: each of these eight statuses occurs and no other one does.
    expect(new Set(items.map((order) => order.status))).toEqual(
      new Set(['pending', 'identity_confirmation_pending', 'confirmed', 'processing', 'done', 'canceled', 'stopped', 'refunded']),
    );
    // Sorting works in place, so a second mapped array is sorted and compared with the order
    // received.
    expect(items.map((order) => order.id)).toEqual([...items.map((order) => order.id)].sort((a, b) => b - a));
    // Files and results are never part of the list.
    expect(items.some((order) => 'attachments' in order || 'result' in order)).toBe(false);
    // A page past the end is an empty list, not an error.
    expect((await call('GET', `${ORDERS}/user-orders?page=9`)).body.data.items).toEqual([]);
  });

  it('holds files and results back with 428 until a one-time code is confirmed', async () => {
    expect((await call('GET', `${ORDERS}/QD4R8N/attachments/admin`)).status).toBe(428);
    expect((await call('GET', `${ORDERS}/QD4R8N/result`)).status).toBe(428);
    // An order with nothing delivered has nothing to hold back.
    expect(await call('GET', `${ORDERS}/PX7K2M/attachments/admin`)).toMatchObject({ status: 200, body: { data: [] } });

    // The code is requested before it is checked, and the confirmation opens both the files and
    // the result of the order.
    expect((await call('GET', '/v1/core/users/2fa/send')).status).toBe(200);
    expect((await call('POST', '/v1/core/users/2fa/check', { code: '123456' })).status).toBe(200);

    const files = await call('GET', `${ORDERS}/QD4R8N/attachments/admin`);
    expect(files.body.data).toEqual([
      { name: 'gift-card-code.pdf', url: `${server.baseUrl}/files/pay/QD4R8N/gift-card-code.pdf`, mime_type: 'application/pdf' },
      { name: 'receipt.png', url: `${server.baseUrl}/files/pay/QD4R8N/receipt.png`, mime_type: 'image/png' },
    ]);
    expect((await call('GET', `${ORDERS}/QD4R8N/result`)).body.data.body).toContain('<p class="copyable">X4K9-7PQ2-LM3N</p>');
    // An unknown kind of attachment is still not found after the code is confirmed.
    expect((await call('GET', `${ORDERS}/QD4R8N/attachments/other`)).status).toBe(404);

    // A plain fetch without the signed-in helper has to be enough for the file addresses.
    const pdf = await fetch(files.body.data[0].url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true);
    expect((await fetch(files.body.data[1].url)).headers.get('content-type')).toBe('image/png');
  });

  it('pays an open order through the gateway once, and refuses to pay it again', async () => {
    // The app's page that asked is where the gateway returns to.
    const paid = await call('POST', `${ORDERS}/PX7K2M/pay`, undefined, { origin: 'http://127.0.0.1:5999' });
    expect(paid.body.data.link).toMatch(new RegExp(`^${server.baseUrl}/payment/pay/[0-9a-f]{16}$`));
    // The gateway page offers to pay the order's price; paying there returns by the payment-return link.
    const gateway = await (await fetch(paid.body.data.link)).text();
    expect(gateway).toContain('<strong id="order">PX7K2M</strong>');
    // The page shows toman in Persian digits, so this is an order of 158,100,000 rial.
    expect(gateway).toContain('۱۵,۸۱۰,۰۰۰ تومان');
    const pay = /id="pay" href="([^"]+)"/.exec(gateway)?.[1] ?? '';
    // The link is copied from HTML, so its escaped ampersands are restored and it is resolved
    // against the page address. The redirect is not followed, because the test reads its location
    // and nothing needs to listen on port 5999.
    const back = await fetch(new URL(pay.replace(/&amp;/g, '&'), paid.body.data.link), { redirect: 'manual' });
    expect(back.status).toBe(302);
    expect(back.headers.get('location')).toMatch(/^http:\/\/127\.0\.0\.1:5999\/payment-result\/[0-9a-f]+\?status=success$/);
    expect((await call('GET', `${ORDERS}/PX7K2M`)).body.data).toMatchObject({ payment_status: 'paid', status: 'confirmed' });
    // Paying changed the order, so a second attempt is refused as invalid, while an unknown order
    // is not found.
    expect((await call('POST', `${ORDERS}/PX7K2M/pay`)).status).toBe(422);
    expect((await call('POST', `${ORDERS}/NOPE/pay`)).status).toBe(404);
  });
});
