/*
 * Passes partly malformed server bodies to the content builders and checks the records that come
 * out. Each case builds its own input and shares no state with the others, so their order does not
 * matter. Most expectations compare exact values, because dropping an entry, emptying it and
 * leaving the field undefined are different outcomes; `printable` only searches the serialised
 * result for leaked text.
 */
import {
  buildAmazonReview,
  buildConversationList,
  buildKorvantaComment,
  buildProductDepend,
  buildProductQuestion,
  numberText,
} from './productContent';

// What the screens get from odd server bodies: never "undefined", "[object Object]", "NaN" or "1e+21".
const printable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|object Object|NaN|e\+21/);

describe('depend record', () => {
  it('keeps text tables in order, drops values that are not text, and keeps an empty feature list a list', () => {
    const depend = buildProductDepend({
      overview: { Brand: 'Sony', Weight: 1.5, Bad: { x: 1 }, Empty: ' ' },
      machine_features: [],
      features: ['a', 3, null],
      technical: 'none',
      whats_in_the_box: ['کالا', 7, ''],
      histogram: [{ star: 5, value: '61' }, 'x', { star: 'x', value: {} }],
      customers_say: { text: 'x' },
      review: { rate: null, people: '12' },
    });
    expect(depend.overview).toEqual({ Brand: 'Sony', Weight: '1.5' });
    // `toEqual` ignores key order, so the server's order needs this separate check on the key
    // array.
    expect(Object.keys(depend.overview ?? {})).toEqual(['Brand', 'Weight']);
    expect(depend.machine_features).toEqual([]);
    expect(depend.features).toEqual(['a']);
    expect(depend.technical).toBeUndefined();
    // This list goes through `toText`, so 7 survives as "7", whereas `features` keeps only real
    // strings and loses its 3.
    expect(depend.whats_in_the_box).toEqual(['کالا', '7']);
    // The bare 'x' is no record and goes; an unreadable star passes through untouched while its
    // value falls to 0.
    expect(depend.histogram).toEqual([
      { star: 5, value: 61 },
      { star: 'x', value: 0 },
    ]);
    expect(depend.customers_say).toBe('');
    // A null rate stays null, distinct from the absent rate on the next line, which becomes "".
    expect(depend.review).toEqual({ rate: null, people: 12 });
    expect(buildProductDepend({ review: {} }).review).toEqual({ rate: '', people: 0 });
  });

  it('reads each compared product’s cells under its position, a missing list as none', () => {
    const { compare } = buildProductDepend({
      compare: { products: [{ asin: 'A1', title: 'x' }, { asin: 'A2' }, 'bad'], properties: ['Rate', 5], 0: ['4.5', true], 1: 'x' },
    });
    // Cells are looked up by position among the kept products: key 0 gives A1 its list, and key 1
    // holds text instead of a list, so A2 gets undefined.
    expect(compare).toEqual({
      products: [
        { asin: 'A1', image: '', title: 'x' },
        { asin: 'A2', image: '', title: '' },
      ],
      properties: ['Rate', '5'],
      cells: [['4.5', 'true'], undefined],
    });
  });

  it('survives bodies that are not records', () => {
    [null, 'x', [], 5].forEach((body) => printable(buildProductDepend(body)));
  });
});

describe('reviews, comments and questions', () => {
  it('reads an Amazon review, its rate as text and its helpful count as a number', () => {
    const review = buildAmazonReview({
      id: 7,
      rate: 0,
      verify: '1',
      format: { Color: 'Black', Size: { x: 1 }, '': 'x' },
      images: [{ thumbnail: 't', large: 'l' }, { thumbnail: {} }, 'x'],
      helpful: '12',
      user: { name: 'x' },
      body: NaN,
    });
    // A rate of 0 is a number and becomes "0"; only an absent or unreadable rate becomes "".
    expect(review).toMatchObject({ id: 7, rate: '0', verify: true, helpful: 12, user: '', body: '' });
    expect(review.format).toEqual([{ name: 'Color', value: 'Black' }]);
    expect(review.images).toEqual([{ thumbnail: 't', large: 'l' }]);
    expect(buildAmazonReview({}).rate).toBe('');
    // 1e21 is finite but beyond the 1e15 bound, past which `String` could yield exponent notation.
    expect([numberText(4.5), numberText('3'), numberText('x'), numberText(1e21), numberText(Infinity)]).toEqual(['4.5', '3', '', '', '']);
  });

  it('reads a comment with absent lists as empty and a question’s answers in order', () => {
    const comment = buildKorvantaComment({
      id: '9',
      like: 1,
      likeCount: '3',
      replies: [{ id: 1, body: 'ممنون', user: 'x', date: 'امروز' }, 2],
    });
    expect(comment).toMatchObject({ id: '9', like: true, likeCount: 3, positive_points: [], images: [] });
    expect(comment.replies).toEqual([{ id: 1, user: 'x', date: 'امروز', body: 'ممنون' }]);
    const question = buildProductQuestion({ id: 4, body: 'سوال', replies: [{ body: 'الف', status: 'seller' }, { body: 'ب' }] });
    expect(question.replies.map((reply) => [reply.body, reply.status])).toEqual([
      ['الف', 'seller'],
      ['ب', ''],
    ]);
    expect(buildProductQuestion({ id: 5 }).replies).toEqual([]);
  });

  it('reads a page’s paging under meta and drops entries that are not records', () => {
    const page = buildConversationList({ data: [{ id: 1 }, null, 'x'], meta: { current_page: '1', last_page: 3 } }, buildProductQuestion);
    expect(page.data).toHaveLength(1);
    // The text "1" becomes the number 1.
    expect(page.meta).toEqual({ current_page: 1, last_page: 3 });
    // An undefined body is read as an empty record, giving no entries and zero paging.
    printable(buildConversationList(undefined, buildKorvantaComment));
  });
});
