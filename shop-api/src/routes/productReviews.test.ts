/*
 * Exercises reviews, questions, likes, product reports and Amazon reviews through HTTP calls
 * alone. Tests usually write something, then read the public list again to see what was kept, and
 * two test-only routes show the recorded requests and the stored reports. Most use product 1002,
 * whose seeded list is short enough to fit on one page.
 */
import { signedInShopServer } from '../testing';

const server = signedInShopServer();

const tokenFor = (customerId = 1001) => server.tokenFor(customerId);
/** Signed out unless the test gives a token. */
const call = (method: string, path: string, { token, body }: { token?: string; body?: unknown } = {}) =>
  server.call(method, path, { token, body });

/**
 * The defaults make a valid comment, so a test names just the fields it wants to change; the later
 * spread wins. Pictures and videos both go under images[].
 */
function reviewForm(fields: Record<string, string>, files: [Blob, string][] = []) {
  const form = new FormData();
  Object.entries({ type: 'comment', title: '', message: 'خوب بود', rate: '4', ...fields }).forEach(([name, value]) =>
    form.append(name, value),
  );
  files.forEach(([file, name]) => form.append('images[]', file, name));
  return form;
}

/**
 * Zero-filled bytes are enough, because the route checks the declared type, the name ending and
 * the length, not the content.
 */
const file = (bytes: number, type: string) => new Blob([new Uint8Array(bytes)], { type });
/**
 * The list is newest first, so index 0 is the comment stored last.
 */
const comments = async (token?: string) => (await call('GET', '/v2/conversations/list/1002?type=comment', { token })).body.data;

describe('product conversations on the local shop API', () => {
  it('keeps a review’s pictures and video, serves them, and lists it first under the name choice', async () => {
    const token = await tokenFor();
    const created = await call('POST', '/conversations/store/krv-1002', {
      token,
      body: reviewForm({ title: 'عالی', show_name: '0' }, [
        [file(300, 'image/png'), 'جلو.png'],
        [file(500, 'video/mp4'), 'clip.mp4'],
      ]),
    });
    expect(created.status).toBe(200);
    const [first] = await comments(token);
    // show_name '0' hides the customer's name behind the general one, and the rate sent as the
    // text '4' comes back as a number.
    expect(first).toMatchObject({ id: created.body.data.id, user: 'کاربر کروانتا', title: 'عالی', rate: 4, like: false, likeCount: 0 });
    expect(first.images).toHaveLength(2);
    // Files keep their order, so index 1 is the video.
    const served = await call('GET', new URL(first.images[1]).pathname);
    expect(served).toMatchObject({ status: 200, type: 'video/mp4' });
  });

  // Each row gives the files and the field overrides that spoil an otherwise valid comment. Eleven
  // files and a picture one byte over 10 MB stay below the parser's own limits of 20 files and 50
  // MB, so the route's checks are what refuse them.
  it.each([
    ['a document', [[file(10, 'application/pdf'), 'a.pdf']], {}],
    ['a document renamed as a picture', [[file(10, 'application/pdf'), 'a.png']], {}],
    ['a picture named as a video', [[file(10, 'image/png'), 'a.mp4']], {}],
    ['eleven files', Array.from({ length: 11 }, (_, index) => [file(10, 'image/png'), `${index}.png`]), {}],
    ['a picture over 10 MB', [[file(10 * 1024 * 1024 + 1, 'image/jpeg'), 'big.jpg']], {}],
    ['a rate outside one to five', [], { rate: '6' }],
    ['an empty message', [], { message: '  ' }],
  ] as [string, [Blob, string][], Record<string, string>][])('refuses %s and records what came', async (_case, files, fields) => {
    const token = await tokenFor();
    const before = (await comments(token)).length;
    const refused = await call('POST', '/conversations/store/1002', { token, body: reviewForm(fields, files) });
    expect(refused.status).toBe(422);
    expect(typeof refused.body.message).toBe('string');
    expect(await comments(token)).toHaveLength(before);
    const [recorded] = (await call('POST', '/__test/requests', { body: { route: 'POST /conversations/store/:productId' } })).body;
    // The request record holds the files even though the comment was refused.
    expect(recorded.parts.filter(([name]: [string]) => name === 'images[]')).toHaveLength(files.length);
  });

  it('asks a signed-out visitor to sign in before writing anything', async () => {
    expect((await call('POST', '/conversations/store/1002', { body: reviewForm({}) })).status).toBe(401);
    expect((await call('POST', '/product-conversation/comment/like?comment_id=1')).status).toBe(401);
  });

  it('counts each customer’s like once, a second like taking it back', async () => {
    const [sara, other] = [await tokenFor(), await tokenFor(1005)];
    // Read before any like, this count is the baseline. From a base of 1, the three likes below
    // give 2, 3 and 2.
    const [comment] = await comments(sara);
    const like = (token: string) => call('POST', `/product-conversation/comment/like?comment_id=${comment.id}`, { token });
    expect((await like(sara)).body).toEqual({ like: true, likeCount: comment.likeCount + 1 });
    expect((await like(other)).body).toEqual({ like: true, likeCount: comment.likeCount + 2 });
    expect((await like(sara)).body).toEqual({ like: false, likeCount: comment.likeCount + 1 });
    // Seen by the other customer, like stays true, since taking back one customer's like leaves
    // the other's alone.
    expect((await comments(other))[0]).toMatchObject({ like: true, likeCount: comment.likeCount + 1 });
  });

  it('lists a new question at once and holds a new answer for approval', async () => {
    const token = await tokenFor();
    const asked = await call('POST', '/conversations/store/1002', {
      token,
      body: { message: 'ابعاد جعبه چقدر است؟', parent_id: null, type: 'question' },
    });
    expect(asked.status).toBe(200);
    const questions = async () => (await call('GET', '/v2/conversations/list/1002?type=question')).body.data;
    const [question] = await questions();
    // toEqual also proves that a question is listed without its asker's name or date.
    expect(question).toEqual({ id: asked.body.data.id, body: 'ابعاد جعبه چقدر است؟', replies: [] });
    const answered = await call('POST', '/product-conversation/question/1002', {
      token,
      body: { message: 'حدود سی در بیست سانتیمتر', parent_id: question.id, show_name: true },
    });
    expect(answered.status).toBe(200);
    // The answer was accepted with 200 but is not approved, so the list leaves it out.
    expect((await questions())[0].replies).toEqual([]);
    // The question belongs to product 1002, so answering it under 1003 finds no parent.
    expect(
      (
        await call('POST', '/product-conversation/question/1003', {
          token,
          body: { message: 'پاسخ به کالای دیگر', parent_id: question.id },
        })
      ).status,
    ).toBe(404);
    expect((await call('POST', '/conversations/store/1002', { token, body: { message: 'کوتاه', type: 'question' } })).status).toBe(422);
  });

  it('takes a product report on the support path and keeps tickets there multipart', async () => {
    const token = await tokenFor();
    const report = { type: 'product_report', product_id: 1002, category: 'price', message: 'قیمت با آمازون فرق دارد' };
    expect((await call('POST', '/conversations', { token, body: report })).status).toBe(200);
    expect((await call('POST', '/conversations', { token, body: { ...report, category: 'secret' } })).status).toBe(422);
    // Trimming leaves five letters, under the minimum of ten.
    expect((await call('POST', '/conversations', { token, body: { ...report, message: ' کوتاه ' } })).status).toBe(422);
    // A JSON body that is not a product report falls to the ticket handling, which refuses its
    // content type.
    expect((await call('POST', '/conversations', { token, body: { type: 'order', message: 'سلام' } })).status).toBe(415);
    // The refused reports left nothing behind and used no number: the one kept is 9000 + 0 + 1.
    expect((await call('POST', '/__test/product-conversations/reports')).body).toEqual([
      { id: 9001, customerId: 1001, productId: 1002, category: 'price', message: 'قیمت با آمازون فرق دارد' },
    ]);
  });

  it('pages the Amazon reviews of a product, some with pictures', async () => {
    // 25 reviews at ten a page make three pages, the last with five.
    const pages = await Promise.all([1, 3].map(async (page) => (await call('GET', `/product/B0KRV00002/reviews?page=${page}`)).body));
    expect(pages.map((page) => [page.current_page, page.last_page, page.data.length])).toEqual([
      [1, 3, 10],
      [3, 3, 5],
    ]);
    expect(pages[0].data[0]).toMatchObject({
      id: 'R1002-1',
      verify: true,
      images: [expect.objectContaining({ thumbnail: expect.any(String) })],
    });
  });
});
