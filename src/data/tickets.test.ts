/*
 * Covers support tickets from raw server bodies to what the hooks show after a change. The first
 * block feeds odd bodies to the pure builders and checks order-list paths and form field names.
 * The second renders queries and mutations together over one cache against the local shop API, so
 * a successful mutation marks the mounted queries stale and their new content can be awaited; the
 * multipart parts the server recorded then show what was sent. The last block replaces the
 * client's `post` and checks the feedback body alone.
 */
import { act } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import type { HttpResponse } from '@/api/http';
import { cacheNotified } from '@test/cacheNotices';

import { renderWithCache, setUpCommerceHarness, waitFor } from './testing/commerceHarness';
import {
  buildTicketConversation,
  buildTicketList,
  buildTicketOrderOptions,
  buildTicketReplyForm,
  ticketKeys,
  sendAppFeedback,
  ticketOrdersPath,
  useCreateTicket,
  useReplyTicket,
  useTicket,
  useTicketOrders,
  useTickets,
  type TicketAttachment,
} from './tickets';

/**
 * The blob has the same media type as the record, so `appendFile` sends it as it is, and its
 * `bytes` come back as `size` in the recorded parts.
 */
const png = (name: string, bytes = 64): TicketAttachment => ({
  uri: `blob:${name}`,
  fileName: name,
  type: 'image/png',
  fileSize: bytes,
  file: new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
});

describe('ticket records', () => {
  it('keeps listed tickets with an id, their order fields as text and nothing odd on screen', () => {
    const list = buildTicketList([
      { id: 7, status: 'بسته', type: 'order', subject: 'x', order_id: 40211, created_at: 1797740400 },
      { id: '8', status: { label: 'open' }, type: null, subject: 12, exchange_order_id: 'QD4R8N', created_at: 'nope' },
      { status: 'بسته' },
      'junk',
      { id: 1e21, status: 'x' },
    ]);
    // Three of the five entries drop out: one has no id, one is not a record, and 1e21 yields no
    // id text. In the second ticket an object as status becomes empty text, the number 12 becomes
    // '12', and 'nope' stays because times given as text are trimmed but not parsed.
    expect(list).toEqual([
      expect.objectContaining({ id: '7', status: 'بسته', orderId: '40211', createdAt: 1797740400 }),
      { id: '8', status: '', type: '', subject: '12', exchangeOrderId: 'QD4R8N', createdAt: 'nope' },
    ]);
    expect(buildTicketList({ message: 'not a list' })).toEqual([]);
  });

  it('reads a conversation whatever its replies carry', () => {
    // The flag 1 counts as the customer, a null message becomes empty text, and the null reply is
    // dropped. Of the three `attachments` only 'b.png' survives, since entries that give no text
    // are filtered out.
    expect(
      buildTicketConversation({
        status: 'باز',
        replies: [
          { is_user: 1, message: 'سلام', attachment: 'a.png', attachments: ['b.png', null, { url: 'c' }], created_at: 1 },
          { is_user: false, message: null },
          null,
        ],
      }),
    ).toEqual({
      status: 'باز',
      replies: [
        { isUser: true, message: 'سلام', attachment: 'a.png', attachments: ['b.png'], createdAt: 1 },
        { isUser: false, message: '', attachment: undefined, attachments: [], createdAt: undefined },
      ],
    });
    expect(buildTicketConversation('oops')).toEqual({ status: '', replies: [] });
  });

  it.each([
    [
      { data: ['KRV-1', '', { id: 5 }, { hashed_id: 'PX7K2M' }, { id: 801, hashed_id: 'PX7K2M' }, 9] },
      ['KRV-1', { id: '5' }, { id: '801', hashedId: 'PX7K2M' }, '9'],
    ],
    [[{ id_map: 9040211 }], [{ idMap: '9040211' }]],
    [{ data: null }, []],
  ])('reads the order options of %j, leaving out those with nothing to send', (body, options) => {
    // The JSON round trip removes undefined ids, leaving the keys that hold a value. A record with
    // only `hashed_id` is missing from the result because an option needs `id` or `id_map`.
    expect(JSON.parse(JSON.stringify(buildTicketOrderOptions(body)))).toEqual(options);
  });

  it.each([
    ['order', '/conversations/orders'],
    ['shop', '/conversations/shops'],
    ['exchange_order', '/conversations/exchange-orders'],
    ['uae', '/conversations/asia-shops?country=uae'],
    ['asia', undefined],
    [undefined, undefined],
  ])('the order list of %j is %j', (type, path) => {
    expect(ticketOrdersPath(type)).toBe(path);
  });

  it('names reply pictures by position, and native picks as address records', () => {
    const form = buildTicketReplyForm({
      ticketId: '5',
      message: 'سلام',
      attachments: [png('a.png'), { uri: 'file:///b.jpeg', fileName: 'b.jpeg', type: 'image/jpeg', fileSize: 0 }],
    });
    const names: string[] = [];
    form.forEach((_value, name) => names.push(name));
    // Only names are compared, so the pick without a `file`, appended as an address record, counts
    // the same as the blob. Positions start at 0.
    expect(names).toEqual(['ticket_id', 'message', 'attachments[0]', 'attachments[1]']);
    expect(ticketKeys.detail('5')).toEqual(['ticket', '5']);
  });
});

describe('tickets over the shop API', () => {
  const harness = setUpCommerceHarness();
  // The multipart requests the tickets sent, in order.
  const recorded = async () => (await harness.shop.requests({ method: 'POST' })).filter((entry) => entry.parts !== undefined);

  it('creates once as multipart with file parts, even when the answer is lost, and the list shows it', async () => {
    const { result } = renderWithCache(() => ({ list: useTickets(), create: useCreateTicket() }));
    // The four seeded tickets must be in the cache first, so that a later length of five can only
    // come from another read.
    await waitFor(() => expect(result.current.list.data).toHaveLength(4));

    const ticket = {
      type: 'order',
      subject: 1,
      message: ' سفارشم کجاست؟ ',
      relatedId: '40211',
      attachments: [png('front.png', 300), png('side.png')],
    };
    // The server still makes the ticket; only its answer fails. The mutation therefore rejects
    // although the ticket exists.
    await harness.loseAnswers('POST /conversations');
    await act(async () => {
      await expect(result.current.create.mutateAsync({ ...ticket, idempotencyKey: 'ticket-1' })).rejects.toBeTruthy();
      await cacheNotified();
    });
    // A count of 1 shows that the failed mutation was not repeated on its own.
    expect((await harness.counts())['POST /conversations']).toBe(1);

    // Sent again with its key, the same ticket is answered with the one it made.
    let created: { conversationId?: string } | undefined;
    await act(async () => {
      created = await result.current.create.mutateAsync({ ...ticket, idempotencyKey: 'ticket-1' });
      await cacheNotified();
    });
    expect(created?.conversationId).toMatch(/^\d+$/);
    // Five, not six: four seeded tickets plus the one made by the first attempt. The rejected
    // attempt did not invalidate the list, as that happens in `onSuccess`, so this read follows
    // the second one.
    await waitFor(() => expect(result.current.list.data).toHaveLength(5));
    expect(result.current.list.data?.[0]?.id).toBe(created?.conversationId);

    let another: { conversationId?: string } | undefined;
    await act(async () => {
      another = await result.current.create.mutateAsync({ ...ticket, relatedId: undefined, attachments: [], idempotencyKey: 'ticket-2' });
      await cacheNotified();
    });
    await waitFor(() => expect(result.current.list.data?.[0]?.id).toBe(another?.conversationId));
    expect(result.current.list.data).toHaveLength(6);

    // The ticket sent again is the same request; the next ticket is another.
    const [first, again, second] = await recorded();
    // The idempotency key travels in the headers, so it does not show among the parts and both
    // sends compare equal.
    expect(again.parts).toEqual(first.parts);
    // Parts keep the order of the `append` calls. The subject number arrives as text, the message
    // keeps its outer spaces, and each picture repeats the name `attachments[]`, unlike in a
    // reply.
    expect(first.parts).toEqual([
      ['type', 'order'],
      ['subject', '1'],
      ['message', ' سفارشم کجاست؟ '],
      ['related_id', '40211'],
      ['attachments[]', { filename: 'front.png', mimetype: 'image/png', size: 300 }],
      ['attachments[]', { filename: 'side.png', mimetype: 'image/png', size: 64 }],
    ]);
    // Without a `relatedId` the field is left out altogether rather than sent empty.
    expect(second.parts?.map(([name]) => name)).toEqual(['type', 'subject', 'message']);
  });

  it('replies once with indexed pictures, and the conversation and the list are read again', async () => {
    // All three hooks share one cache, and both queries stay mounted, so invalidating them after
    // the reply makes them read again.
    const { result } = renderWithCache(() => ({ ticket: useTicket('5102'), list: useTickets(), reply: useReplyTicket() }));
    // Seeing the closed status first proves that the later status comes from a second read, not
    // the first.
    await waitFor(() => expect(result.current.ticket.data?.status).toBe('بسته'));
    await waitFor(() => expect(result.current.list.data).toHaveLength(4));
    await act(async () => {
      await result.current.reply.mutateAsync({
        ticketId: '5102',
        message: 'هنوز نرسیده',
        attachments: [png('scan.png')],
        idempotencyKey: 'reply-1',
      });
      await cacheNotified();
    });
    await waitFor(() => expect(result.current.ticket.data?.status).toBe('در انتظار پاسخ'));
    await waitFor(() => expect(result.current.list.data?.find((ticket) => ticket.id === '5102')?.status).toBe('در انتظار پاسخ'));
    const [reply] = await recorded();
    expect(reply.parts).toEqual([
      ['ticket_id', '5102'],
      ['message', 'هنوز نرسیده'],
      ['attachments[0]', { filename: 'scan.png', mimetype: 'image/png', size: 64 }],
    ]);
  });

  it('asks nothing for a conversation without an id or an order list without a type', async () => {
    const { result } = renderWithCache(() => ({ ticket: useTicket(undefined), orders: useTicketOrders('asia') }));
    // A disabled query stays 'idle', while one that had started its request would be 'fetching'.
    // 'asia' has no order-list path, so that query is disabled just like the one without an id.
    expect(result.current.ticket.fetchStatus).toBe('idle');
    expect(result.current.orders.fetchStatus).toBe('idle');
    const counts = await harness.counts();
    expect(Object.keys(counts).filter((key) => key.includes('conversation'))).toEqual([]);
  });
});

describe('app feedback', () => {
  // `apiClient` is shared by the whole test file, so its real `post` has to be put back.
  afterEach(() => jest.restoreAllMocks());

  it("sends the rating prompt's text as typed, as a ticket of the app-feedback topic numbered by its stars", async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 201, data: { id: 1 } } as HttpResponse);
    await sendAppFeedback(2, ' کند است ');
    expect(post).toHaveBeenCalledTimes(1);
    // The two stars appear twice, as `relatedId` and as the topic's id, and the text keeps its
    // outer spaces.
    expect(post).toHaveBeenCalledWith('/tickets', {
      relatedId: 2,
      ticketText: ' کند است ',
      ticketTopic: { id: 2, name: 'App Feedback' },
      source: 'application',
    });
  });
});
