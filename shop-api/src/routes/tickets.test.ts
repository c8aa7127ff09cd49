/*
 * Runs the ticket routes end to end over HTTP as a signed-in customer. Requests go through `call`,
 * with multipart bodies built by `ticketForm` and images by `picture`; the feedback and
 * request-record checks use plain `fetch` against the server's base URL. What one request changes
 * is then read back through another: a created ticket through the list, its picture through the
 * returned path, a refusal through an unchanged list length.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

const call = (method: string, path: string, body?: FormData) => server.call(method, path, { body });

/**
 * Zero-filled bytes are enough here, since the cases vary the declared type, the file name and the
 * length.
 */
const picture = (bytes: number, type = 'image/png') => new Blob([new Uint8Array(bytes)], { type });

/**
 * Fields are appended before files, and that order shows up again in the recorded request. A `#`
 * in `fileField` becomes the file's index, so `attachments[#]` gives `attachments[0]`, while the
 * default `attachments[]` has no `#` and repeats the same name for each file.
 */
function ticketForm(fields: Record<string, string>, files: [Blob, string][] = [], fileField = 'attachments[]') {
  const form = new FormData();
  Object.entries(fields).forEach(([name, value]) => form.append(name, value));
  files.forEach(([file, name], index) => form.append(fileField.replace('#', String(index)), file, name));
  return form;
}

describe('tickets on the local shop API', () => {
  it('opens a ticket about an offered order with a picture, serves the picture, and lists it first', async () => {
    const created = await call(
      'POST',
      '/conversations',
      ticketForm({ type: 'order', subject: '2', message: ' کد مرسوله را می‌خواهم ', related_id: '40211' }, [[picture(2048), 'photo.png']]),
    );
    expect(created.status).toBe(200);
    const id = created.body.conversation_id;

    const list = await call('GET', '/conversations');
    // The message goes in with its surrounding spaces and `related_id` as text; the order id must
    // come back as the number 40211. The subject title is looked up from subject id 2, not sent by
    // the form.
    expect(list.body[0]).toMatchObject({
      id,
      type: 'order',
      order_id: 40211,
      subject: 'درخواست کد مرسوله آمازون',
      status: 'در انتظار پاسخ',
    });
    expect(list.body[0].replies).toBeUndefined();

    const conversation = await call('GET', `/conversation/reply/${id}`);
    // Creation writes two replies in a fixed order: the customer's message, then the automatic
    // answer.
    const [mine, support] = conversation.body.replies;
    expect(mine).toMatchObject({ is_user: true, message: ' کد مرسوله را می‌خواهم ' });
    expect(support.is_user).toBe(false);
    const served = await call('GET', mine.attachments[0]);
    expect(served).toMatchObject({ status: 200, type: 'image/png' });
    expect(served.bytes.length).toBe(2048);

    const record = await fetch(`${server.baseUrl}/__test/requests?route=${encodeURIComponent('POST /conversations')}`).then((answer) =>
      answer.json(),
    );
    // Each recorded part is a tuple that starts with the field name, so this pins both the names
    // and the order of the parts.
    expect(record[0].parts.map(([name]: [string]) => name)).toEqual(['type', 'subject', 'message', 'related_id', 'attachments[]']);
  });

  // Each row breaks one rule and keeps the rest valid, so the message shows which check fired.
  // Order 40198 exists but is offered under the shop type, not under `order`. The name `..png`
  // still ends in the extension `png`, so it passes the type check and is stopped by the name
  // check.
  it.each([
    ['a subject whose type does not match', { type: 'shop', subject: '1', message: 'سلام' }, [], 'موضوع تیکت معتبر نیست'],
    [
      'an order the subject does not offer',
      { type: 'order', subject: '1', message: 'سلام', related_id: '40198' },
      [],
      'سفارش انتخاب شده معتبر نیست',
    ],
    ['a one-letter message', { type: 'order', subject: '1', message: ' ا ' }, [], 'متن پیام باید حداقل ۲ کاراکتر باشد'],
    [
      'a document renamed as a picture',
      { type: 'order', subject: '1', message: 'سلام' },
      [[picture(10, 'application/pdf'), 'a.png']],
      'فقط تصاویر JPG و PNG پذیرفته میشود',
    ],
    [
      'a picture over 5 MB',
      { type: 'order', subject: '1', message: 'سلام' },
      [[picture(5 * 1024 * 1024 + 1), 'big.png']],
      'حجم هر تصویر باید کمتر از ۵ مگابایت باشد',
    ],
    ['a name that climbs folders', { type: 'order', subject: '1', message: 'سلام' }, [[picture(10), '..png']], 'نام فایل معتبر نیست'],
    [
      'six pictures',
      { type: 'order', subject: '1', message: 'سلام' },
      Array.from({ length: 6 }, (_, i) => [picture(10), `p${i}.png`]),
      'حداکثر ۵ تصویر میتوانید پیوست کنید',
    ],
  ] as [string, Record<string, string>, [Blob, string][], string][])('refuses %s', async (_case, fields, files, message) => {
    const refused = await call('POST', '/conversations', ticketForm(fields, files));
    expect(refused).toMatchObject({ status: 422, body: { message } });
    // The length is four in each case because a refusal is thrown before the ticket reaches the
    // list.
    expect((await call('GET', '/conversations')).body).toHaveLength(4);
  });

  it('keeps the rating prompt’s feedback and refuses stars out of range or an empty text', async () => {
    const send = async (body: object) =>
      (
        await fetch(`${server.baseUrl}/tickets`, {
          method: 'POST',
          headers: { authorization: `Bearer ${server.token}`, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).status;
    // The stars travel in `relatedId`, so 2 is a rating here and has nothing to do with the
    // topic's id, which is also 2.
    const topic = { id: 2, name: 'App Feedback' };
    expect(await send({ relatedId: 2, ticketText: 'کند است', ticketTopic: topic, source: 'application' })).toBe(200);
    expect(await send({ relatedId: 6, ticketText: 'x', ticketTopic: topic, source: 'application' })).toBe(422);
    expect(await send({ relatedId: 2, ticketText: '  ', ticketTopic: topic, source: 'application' })).toBe(422);
    const kept = await (await fetch(`${server.baseUrl}/__test/tickets/feedback`, { method: 'POST' })).json();
    // Just one entry is kept: six stars and the blank text were refused before anything was
    // stored.
    expect(kept).toEqual([{ customerId: expect.any(Number), stars: 2, text: 'کند است', source: 'application' }]);
  });

  it('offers each subject type its own orders', async () => {
    const ids = async (path: string) => (await call('GET', path)).body.data.map((entry: { id: number }) => entry.id);
    expect(await ids('/conversations/shops')).toEqual([40198, 40170, 40130]);
    expect(await ids('/conversations/asia-shops?country=uae')).toEqual([40102]);
    expect((await call('GET', '/conversations/exchange-orders')).body.data[0]).toEqual({ id: 801, hashed_id: 'PX7K2M' });
    // An unknown country is not an error; it matches no type and gives an empty list.
    expect(await ids('/conversations/asia-shops?country=mars')).toEqual([]);
  });

  it('a reply with indexed pictures opens a closed ticket again; closing closes it', async () => {
    const reply = await call(
      'POST',
      '/conversation/reply/5102',
      ticketForm({ ticket_id: '5102', message: 'هنوز دریافت نکردم' }, [[picture(10, 'image/jpeg'), 'scan.jpeg']], 'attachments[#]'),
    );
    expect(reply.status).toBe(200);
    const conversation = await call('GET', '/conversation/reply/5102');
    expect(conversation.body.status).toBe('در انتظار پاسخ');
    // A reply gets no automatic answer, unlike a new ticket, so the last entry is the customer's
    // own.
    expect(conversation.body.replies.at(-1)).toMatchObject({ is_user: true, message: 'هنوز دریافت نکردم' });

    expect((await call('POST', '/conversation/close/5102')).status).toBe(200);
    expect((await call('GET', '/conversation/reply/5102')).body.status).toBe('بسته');
    // The message is valid, so only the mismatch between 5120 in the form and 5102 in the path can
    // cause this 422.
    expect((await call('POST', '/conversation/reply/5102', ticketForm({ ticket_id: '5120', message: 'سلام' }))).status).toBe(422);
    expect((await call('GET', '/conversation/reply/9999')).status).toBe(404);
  });
});
