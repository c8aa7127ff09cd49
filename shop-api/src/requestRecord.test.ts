/*
 * Drives the running server with ordinary calls and then reads back what it recorded through the
 * /__test/requests switch. The tests cover what an entry holds for the different body kinds, which
 * requests are kept or left out, and how the filters and the reset behave. The expected lists are
 * exact, so a test relies on an empty record at its start and on the order of its own calls.
 */
import type { RecordedRequest } from './requestRecord';
import { signedInShopServer } from './testing';

const server = signedInShopServer();

const requests = (filter: Record<string, string> = {}) => server.control<RecordedRequest[]>('/__test/requests', filter);

describe('the request record', () => {
  it('keeps what each request carried, in order: the address with its query, a JSON body, a multipart body as its parts', async () => {
    await server.call('GET', '/api/v2/orders?source=amazon&page=2');
    await server.call('POST', '/credit/charge', { body: { amount: 5_000_000 } });
    const form = new FormData();
    form.append('ticket_id', '5114');
    form.append('message', 'هنوز نرسیده');
    // Twelve zero bytes are enough: the record keeps the file's name, type and size, not its
    // content.
    form.append('attachments[0]', new Blob([new Uint8Array(12)], { type: 'image/png' }), 'scan.png');
    await server.call('POST', '/conversation/reply/5114', { body: form });

    // Each entry shows the difference between route, url and path: the route carries the pattern
    // with :id, the url keeps the query, and the path drops it. toEqual also fails on an
    // unexpected body beside the parts.
    expect(await requests()).toEqual([
      { method: 'GET', route: 'GET /api/v2/orders', url: '/api/v2/orders?source=amazon&page=2', path: '/api/v2/orders' },
      { method: 'POST', route: 'POST /credit/charge', url: '/credit/charge', path: '/credit/charge', body: { amount: 5_000_000 } },
      {
        method: 'POST',
        route: 'POST /conversation/reply/:id',
        url: '/conversation/reply/5114',
        path: '/conversation/reply/5114',
        parts: [
          ['ticket_id', '5114'],
          ['message', 'هنوز نرسیده'],
          ['attachments[0]', { filename: 'scan.png', mimetype: 'image/png', size: 12 }],
        ],
      },
    ]);
  });

  it('keeps a refused request too, marks one answered again from its key, and leaves out the test switches and forced answers', async () => {
    // An amount of 0 is refused by the route, yet the entry stays because it is written before the
    // route answers.
    await server.call('POST', '/credit/charge', { body: { amount: 0 } });
    const keyed = { body: { amount: 5_000_000 }, headers: { 'idempotency-key': 'charge-1' } };
    await server.call('POST', '/credit/charge', keyed);
    // The same key and body a second time is answered from the stored answer, which is what sets
    // replayed on the third entry.
    await server.call('POST', '/credit/charge', keyed);
    await server.control('/__test/faults', { statuses: { '/profiles/show': 503 } });
    await server.call('GET', '/profiles/show');

    const charges = await requests({ route: 'POST /credit/charge' });
    // replayed is absent, not false, on an ordinary entry, hence the fallback.
    expect(charges.map((entry) => [entry.body, entry.replayed ?? false])).toEqual([
      [{ amount: 0 }, false],
      [{ amount: 5_000_000 }, false],
      [{ amount: 5_000_000 }, true],
    ]);
    // The forced 503 stands in for the route's own answer, so the call to /profiles/show leaves no
    // entry.
    expect(await requests({ path: '/profiles/show' })).toEqual([]);
    expect((await requests()).some((entry) => entry.path.startsWith('/__test/'))).toBe(false);
  });

  it('is read by route, path or method, and starts empty after a reset', async () => {
    await server.call('GET', '/v2/addresses');
    await server.call('DELETE', '/v2/addresses/3102');
    // The method filter is upper-cased by the route, so delete in small letters matches DELETE.
    expect((await requests({ method: 'delete' })).map((entry) => entry.route)).toEqual(['DELETE /v2/addresses/:id']);
    // The path must match in full: /v2/addresses/3102 is not found by /v2/addresses.
    expect((await requests({ path: '/v2/addresses' })).map((entry) => entry.method)).toEqual(['GET']);
    // The GET form takes its filter from the query, where the space and slashes of a route name
    // have to be encoded.
    const asQuery = await fetch(`${server.baseUrl}/__test/requests?route=${encodeURIComponent('DELETE /v2/addresses/:id')}`);
    expect(((await asQuery.json()) as RecordedRequest[]).map((entry) => entry.path)).toEqual(['/v2/addresses/3102']);
    await server.control('/__test/reset');
    expect(await requests()).toEqual([]);
  });
});
