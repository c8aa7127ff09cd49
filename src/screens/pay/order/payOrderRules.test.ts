/*
 * Runs the pricing, field, suggestion, attachment and failure rules of the Pay order forms on
 * plain values and compares what they return. The rules keep no state between calls, so the cases
 * can run in any order, and most are table rows giving inputs and the expected result. Where forms
 * differ, the row starts with the form kind, so one input can be checked against several forms.
 * Persian messages are written out in full here and break on any change of wording, except the
 * attachment ones, which are read from the rules' own constants.
 */
import { refusedWith, unanswered } from '@test/failures';

import type { PayDetailOption, PayOrderRecord, PayService } from '@/data/pay';
import { SAMPLES } from '@/utils/testing/fileSamples';

import {
  allowedCurrenciesOf,
  amountChoicesOf,
  amountPlaceholder,
  attachmentIconOf,
  attachmentRefusal,
  ATTACHMENT_MESSAGES,
  boundsOf,
  checkAmount,
  discountFailureMessage,
  fieldsToSend,
  issueFeeOf,
  issueFeeText,
  keywordSuggestions,
  localPriceFailureMessage,
  missingFieldErrors,
  orderAnswerOf,
  orderFailureMessages,
  placedOrderOf,
  payableOf,
  payLabel,
  pricingKey,
  readAmount,
  timeFieldValue,
  walletBalanceOf,
} from './payOrderRules';

/**
 * The given fields are spread last, so a case states just what it is about and can also replace
 * the default id, slug or title.
 */
const service = (fields: Partial<PayService> = {}): PayService => ({ id: 1, slug: 's', title: 'S', ...fields });
const detail = (fields: Partial<PayDetailOption> = {}): PayDetailOption => ({ slug: 'd', title: 'D', ...fields });

describe('reading a typed amount', () => {
  it.each([
    ['120', 120],
    ['  12.5', 12.5],
    ['12.5 dollars', 12.5],
    ['12abc', 12],
    ['۱۲۰', 120],
    ['١٢٠', 120],
    ['۱۲٫۵', 12.5],
    ['abc', undefined],
    ['', undefined],
    ['.5', 0.5],
    ['-3', -3],
  ])('%j reads as %j', (text, amount) => {
    // Digits and the Persian decimal separator are converted before the leading number is matched,
    // so "۱۲٫۵" becomes "12.5" first. Text with no number at its start gives undefined, not 0. A
    // sign is kept: -3 is read here and turned down later by checkAmount.
    expect(readAmount(text)).toBe(amount);
  });
});

describe('bounds and their messages', () => {
  // The bounds arrive as text and are kept both as numbers, for comparing, and as the given text.
  // The card message shows that text ("10"), while the other forms show the number in Persian
  // digits ("۱۰").
  const bounds = boundsOf(service({ price_range_start: '10', price_range_end: '500' }), undefined);
  it.each([
    ['card', '5', { kind: 'outside', message: 'حداقل مبلغ مجاز 10 $ است' }],
    ['card', '600', { kind: 'outside', message: 'حداکثر مبلغ مجاز 500 $ است' }],
    ['service', '5', { kind: 'outside', message: 'مبلغ نمیتواند کمتر از ۱۰ باشد' }],
    ['category', '600', { kind: 'outside', message: 'مبلغ نمیتواند بیشتر از ۵۰۰ باشد' }],
    ['service', '10', { kind: 'price', amount: 10 }],
    ['service', '500', { kind: 'price', amount: 500 }],
    ['service', '۵۰۰', { kind: 'price', amount: 500 }],
    ['service', '0', { kind: 'none' }],
    ['card', 'abc', { kind: 'none' }],
  ] as const)('%s form, amount %j', (kind, text, result) => {
    // Both bounds are inclusive: 10 and 500 are priced. An amount of 0 or unreadable text is
    // answered with "none" before the bounds are looked at, so an unfinished entry shows no "less
    // than 10" message.
    expect(checkAmount(kind, text, bounds, '$')).toEqual(result);
  });

  it('takes a detail bound before the service one, and a zero or missing bound does not limit', () => {
    // The fallback works for each bound separately: the detail's "20" replaces the service's "10",
    // while its null end lets the service's "500" through.
    const own = boundsOf(
      service({ price_range_start: '10', price_range_end: '500' }),
      detail({ price_range_start: '20', price_range_end: null }),
    );
    expect([own.lower, own.upper]).toEqual([20, 500]);
    // "0" and the missing end both become 0, and checkAmount skips a bound of 0, so 100000 is
    // priced.
    const open = boundsOf(service({ price_range_start: '0' }), undefined);
    expect(checkAmount('service', '100000', open, undefined)).toEqual({ kind: 'price', amount: 100000 });
  });

  it.each([
    ['card', { price_range_start: '10', price_range_end: '500' }, 'بین 10$ و 500$'],
    ['card', {}, 'مبلغ خود را وارد کنید'],
    ['service', { price_range_start: '10', price_range_end: '500' }, 'بین 10 و 500'],
    ['service', { price_range_end: '500' }, '0'],
  ] as const)('%s placeholder for %j', (kind, fields, text) => {
    // The card needs both bound texts, else it shows the general prompt. The other forms need both
    // bounds above 0, so an upper bound of 500 alone still gives "0", and they leave out the
    // currency symbol.
    expect(amountPlaceholder(kind, boundsOf(service(fields), undefined), '$')).toBe(text);
  });
});

describe('choices, currencies and fees', () => {
  const currencies = [1, 2, 3].map((id) => ({ id, name: `c${id}`, iso_code: `C${id}`, symbol: '', local_rate: id }));

  // An empty or missing restriction is passed over, not read as "allow nothing". The restriction
  // names 3 before 1, yet the result is 1, 3 because the loaded list is filtered. With no loaded
  // list the answer is empty, even when a restriction names an id.
  it('restricts currencies by the first non-empty list, in the currency list order', () => {
    expect(allowedCurrenciesOf(currencies, [], [{ id: 3 }, { id: 1 }]).map((c) => c.id)).toEqual([1, 3]);
    expect(allowedCurrenciesOf(currencies, undefined, []).map((c) => c.id)).toEqual([1, 2, 3]);
    expect(allowedCurrenciesOf(undefined, [{ id: 1 }])).toEqual([]);
  });

  it.each([
    ['service', { detail: detail({ prices: [] }), service: { ...service({ prices: ['5'] }) } }, ['5']],
    ['category', { entry: service({ prices: ['7'] }), service: { ...service({ prices: [] }) } }, ['7']],
    ['service', { entry: service({ prices: ['7'] }) }, []],
    ['card', { detail: detail({ prices: [] }), service: service({ prices: ['5'] }) }, []],
  ] as const)('%s form takes choices %#', (kind, sources, choices) => {
    // An empty list gives way to the next source, detail before service, and the entry's prices
    // count for the category form alone. The card with a chosen detail is the exception: it takes
    // that detail's list even when empty, so the service's "5" is not offered.
    expect(amountChoicesOf(kind, sources)).toEqual(choices);
  });

  // Fees may come as text, and joining "2" and "3" would give "32" or "23" where 5 is due. The
  // skip flag drops the service's 2 and leaves 3, an unreadable fee counts as 0, and the label
  // uses "$" when no currency is known.
  it('adds fees as numbers, and labels them in their own currency', () => {
    expect(issueFeeOf(service({ additional_price: '2' }), detail({ additional_price: '3' }))).toBe(5);
    expect(issueFeeOf(service({ additional_price: 2 }), detail({ additional_price: 3, skip_service_additional_price: true }))).toBe(3);
    expect(issueFeeOf(service({ additional_price: 'x' }), undefined)).toBe(0);
    expect(issueFeeText(5, { iso_code: 'EUR' })).toBe('هزینه صدور: ۵ EUR');
    expect(issueFeeText(5, undefined)).toBe('هزینه صدور: ۵ $');
  });
});

describe('the payable amount and the button', () => {
  it.each([
    [1_000_000, 200_000, 0, false, 800_000],
    [1_000_000, 200_000, 900_000, true, 0],
    [1_000_000, 2_000_000, 0, false, 0],
    [1_000_000, 0, 300_000, false, 1_000_000],
    [undefined, 0, 0, false, undefined],
  ])('price %j, discount %j, wallet %j used %j', (price, discount, wallet, useWallet, payable) => {
    // The discount comes off first, then the wallet: 1,000,000 less 200,000 is 800,000, and a
    // wallet of 900,000 brings that to 0, not -100,000. An unknown price stays undefined, since 0
    // would mean there is nothing left to pay.
    expect(payableOf(price, discount, wallet, useWallet)).toBe(payable);
  });

  it('labels the button', () => {
    // The disabled label wins over the others, even with 0 payable and the wallet in use. The
    // credit label needs both of those together; 0 without the wallet keeps the ordinary one.
    expect(payLabel(true, 0, true)).toBe('موقتاً غیر فعال میباشد');
    expect(payLabel(false, 0, true)).toBe('پرداخت اعتباری');
    expect(payLabel(false, 0, false)).toBe('پرداخت');
    expect(walletBalanceOf('900000')).toBe(900000);
    expect(walletBalanceOf(undefined)).toBe(0);
  });

  it('keys prices by every value they are for, digits converted', () => {
    const base = { serviceSlug: 's', detailSlug: 'd', currencyId: 1, amount: '120' };
    // The same amount typed in Persian or Latin digits must give one key, or a price already
    // computed for it would look as if it belonged to other values.
    expect(pricingKey({ ...base, amount: '۱۲۰' })).toBe(pricingKey(base));
    expect(pricingKey({ ...base, amount: '12' })).not.toBe(pricingKey(base));
    expect(pricingKey({ ...base, currencyId: 2 })).not.toBe(pricingKey(base));
  });
});

describe('fields', () => {
  const fields = [
    { field_name: 'email', title: 'ایمیل', required: true },
    { field_name: 'note', title: 'یادداشت', required: false },
  ];
  it('asks for blank required fields and sends only this service’s own fields', () => {
    // Blanks alone count as empty, so "   " is refused. The optional note is absent from the
    // values and raises no error.
    expect(missingFieldErrors(fields, { email: '   ' })).toEqual({ email: 'لطفا ایمیل را وارد کنید' });
    expect(missingFieldErrors(fields, { email: 'a@b.c' })).toEqual({});
    // Values are chosen by field name, not by content: the empty note is still sent, while the
    // passport name is dropped because this service has no such field.
    expect(fieldsToSend(fields, { email: 'a@b.c', note: '', passport_name: 'kept from another service' })).toEqual({
      email: 'a@b.c',
      note: '',
    });
    // When no value belongs to the service the result is undefined, not an empty object.
    expect(fieldsToSend(fields, { other: 'x' })).toBeUndefined();
  });

  it.each([
    ['10:30', '10-30'],
    ['10:30:15', '10-30:15'],
    ['1030', '1030'],
  ])('time %j is stored as %j', (typed, stored) => {
    // Just the first colon is replaced, which is why "10:30:15" keeps its second one.
    expect(timeFieldValue(typed)).toBe(stored);
  });
});

describe('keyword suggestions', () => {
  // Ids and slugs follow the position in the list, so s0 and s3 are the two Visa cards and s4 the
  // Apple gift card.
  const list = ['ویزا کارت مجازی', 'گیفت کارت پلی‌استیشن', 'اکانت ChatGPT Plus', 'ویزا کارت دلاری', 'گیفت کارت اپل'].map((title, id) =>
    service({ id, slug: `s${id}`, title }),
  );

  it('gives one service per group in the groups’ order, never the selected one', () => {
    // s1 is not expected: its title has a zero-width joiner that is removed, not turned into a
    // blank, so it does not contain the spaced keyword of its group.
    expect(keywordSuggestions(list, undefined).map((s) => s.slug)).toEqual(['s0', 's2', 's4']);
    // The selected service is taken out before matching, so its group moves on to its next match,
    // s3. That one comes before s2 because the order follows the keyword groups, not the list.
    expect(keywordSuggestions(list, 's0').map((s) => s.slug)).toEqual(['s3', 's2', 's4']);
  });

  it('reads titles without their zero-width joiners and runs of blanks', () => {
    // With the joiners removed, the first title contains the unspaced ChatGPT keyword. The second
    // matches "گیفت کارت ps" once its blanks are collapsed and its letters lower-cased.
    const joined = [
      service({ slug: 'gpt', title: 'اشتراک  چت\u200Cجی\u200Cپی\u200Cتی' }),
      service({ slug: 'ps', title: ' گیفت   کارت PS5 ' }),
    ];
    expect(keywordSuggestions(joined, undefined).map((s) => s.slug)).toEqual(['gpt', 'ps']);
  });
});

describe('attachments', () => {
  it.each([
    ['a PDF with an upper-case ending', { name: 'scan.PDF', type: 'application/pdf', size: 1000, firstBytes: SAMPLES.pdf }, undefined],
    ['a picture just under the limit', { name: 'photo.jpeg', type: 'image/jpeg', size: 10_599_999 }, undefined],
    ['an untyped JPEG of 10 MiB', { name: 'photo.jpg', size: 10_485_760, firstBytes: SAMPLES.jpeg }, undefined],
    ['a typed PNG', { name: 'photo.png', type: 'image/png', size: 10 }, undefined],
    ['an untyped zip', { name: 'docs.zip', size: 10, firstBytes: SAMPLES.zip }, undefined],
    ['a zip sent as a byte stream', { name: 'docs.zip', type: 'application/octet-stream', size: 10, firstBytes: SAMPLES.zip }, undefined],
    ['a picture at the limit', { name: 'photo.png', type: 'image/png', size: 10_600_000 }, ATTACHMENT_MESSAGES.size],
    ['a tar archive', { name: 'archive.tar.gz', type: 'application/gzip' }, ATTACHMENT_MESSAGES.format],
    ['a name without an ending', { name: 'nodot' }, ATTACHMENT_MESSAGES.format],
    ['a page named as a PDF', { name: 'invoice.pdf', type: 'text/html' }, ATTACHMENT_MESSAGES.format],
    ['a program named as a picture', { name: 'run.exe.png', type: 'application/x-msdownload' }, ATTACHMENT_MESSAGES.format],
    // Renamed programs and pages: what the first bytes show decides, whatever the name and type say.
    [
      'a renamed Windows program',
      { name: 'photo.jpg', type: 'image/jpeg', size: 10, firstBytes: SAMPLES.windowsProgram },
      ATTACHMENT_MESSAGES.format,
    ],
    [
      'a renamed Linux program sent as a byte stream',
      { name: 'docs.zip', type: 'application/octet-stream', size: 10, firstBytes: SAMPLES.linuxProgram },
      ATTACHMENT_MESSAGES.format,
    ],
    ['a page with a PDF name and no type', { name: 'scan.pdf', size: 10, firstBytes: SAMPLES.page }, ATTACHMENT_MESSAGES.format],
    [
      'a byte stream whose bytes were not read',
      { name: 'docs.zip', type: 'application/octet-stream', size: 10 },
      ATTACHMENT_MESSAGES.format,
    ],
    ['an untyped file whose bytes were not read', { name: 'docs.zip', size: 10 }, ATTACHMENT_MESSAGES.format],
    // A size that cannot be checked against the limit.
    ['an unreported size', { name: 'photo.png', type: 'image/png' }, ATTACHMENT_MESSAGES.unknownSize],
    ['a size that is not a number', { name: 'photo.png', type: 'image/png', size: Number.NaN }, ATTACHMENT_MESSAGES.unknownSize],
    ['a size given as text', { name: 'photo.png', type: 'image/png', size: '2048' as unknown as number }, ATTACHMENT_MESSAGES.unknownSize],
    ['a negative size', { name: 'photo.png', type: 'image/png', size: -1 }, ATTACHMENT_MESSAGES.unknownSize],
    ['an empty file', { name: 'photo.png', type: 'image/png', size: 0 }, ATTACHMENT_MESSAGES.unknownSize],
    // The ending checked is that of the name the file is sent under.
    ['a climbing path', { name: '../../etc/passwd.jpg', type: 'image/jpeg', size: 10 }, undefined],
    ['a Windows path', { name: 'C:\\win\\a.jpg', type: 'image/jpeg', size: 10 }, undefined],
    ['a NUL in the ending', { name: 'scan.j\u0000pg', type: 'image/jpeg', size: 10 }, undefined],
    [
      'a right-to-left override that hides the ending',
      { name: 'invoice\u202Egpj.exe', type: 'image/jpeg', size: 10 },
      ATTACHMENT_MESSAGES.format,
    ],
    ['a name of 5,000 characters', { name: `${'x'.repeat(5000)}.pdf`, type: 'application/pdf', size: 10 }, undefined],
  ])('%s', (_case, file, refusal) => {
    // With 0 files attached the count check passes, and the others run in order: ending, type,
    // first bytes, size. Rows refused for their format can therefore leave the size out. The limit
    // itself is refused: 10,599,999 bytes pass and 10,600,000 do not.
    expect(attachmentRefusal({ uri: 'file:///x', ...file }, 0)).toBe(refusal);
  });

  it('refuses an eleventh file and picks an icon by type', () => {
    // The second argument counts files already attached, so 10 refuses the eleventh. This file has
    // no size, which would give another message if the count were not checked first.
    expect(attachmentRefusal({ uri: 'x', name: 'a.png' }, 10)).toBe(ATTACHMENT_MESSAGES.tooMany);
    // Any type that is neither an image nor a PDF gets the zip icon, a missing type included.
    expect(['image/png', 'application/pdf', 'application/zip', undefined].map(attachmentIconOf)).toEqual(['image', 'pdf', 'zip', 'zip']);
  });
});

describe('answers and failures', () => {
  it('reads the failure messages each form shows', () => {
    // The three errors cover the shapes a value can take: a list gives its first text, a text is
    // used as it is, and the number 5 is dropped.
    const body = { data: ['سرویس غیرفعال است'], errors: { price: ['مبلغ نامعتبر است'], email: 'ایمیل الزامی است', other: 5 } };
    expect(orderFailureMessages('service', body)).toEqual(['سرویس غیرفعال است', 'مبلغ نامعتبر است', 'ایمیل الزامی است']);
    expect(orderFailureMessages('category', body)).toEqual(['سرویس غیرفعال است']);
    expect(orderFailureMessages('service', undefined)).toEqual([]);
    // The amount's own error is preferred to the general message. No fallback text is passed, so a
    // plain-text body or an unanswered request gives undefined.
    expect(localPriceFailureMessage(refusedWith(422, { message: 'کلی', errors: { amount: ['خارج از بازه'] } }))).toBe('خارج از بازه');
    expect(localPriceFailureMessage(refusedWith(422, { message: 'کلی' }))).toBe('کلی');
    expect(localPriceFailureMessage(refusedWith(502, 'oops'))).toBeUndefined();
    expect(localPriceFailureMessage(unanswered('timeout'))).toBeUndefined();
  });

  it.each([
    ['card', refusedWith(404, {}), 'کد تخفیف وارد شده صحیح نمی باشد'],
    ['card', refusedWith(404, { message: 'کد یافت نشد' }), 'کد یافت نشد'],
    ['service', refusedWith(422, { message: 'منقضی' }), 'منقضی'],
    ['card', refusedWith(500, {}), 'کد تخفیف درست نمی باشد یا منقضی شده است.'],
    ['service', unanswered('offline'), 'خطایی رخ داده است، لطفا دوباره تلاش کنید'],
  ] as const)('%s discount failure %#', (kind, failure, message) => {
    // A message in the answer is shown in place of the fixed text. Without one, a 404 has its own
    // wording, and other failures use a text chosen by form kind.
    expect(discountFailureMessage(kind, failure)).toBe(message);
  });

  it('reads the payment link and the order number', () => {
    expect(orderAnswerOf({ message: 'ثبت شد', data: { link: ' https://pay.example/x ', hashed_id: 'PN1' } })).toEqual({
      link: 'https://pay.example/x',
      message: 'ثبت شد',
      orderId: 'PN1',
    });
    // A blank link is reported as missing, so the caller has no empty address to open.
    expect(orderAnswerOf({ data: { link: '' } })).toEqual({ link: undefined, message: undefined, orderId: undefined });
  });

  const order = (hashed_id: string, slug: string): PayOrderRecord => ({ hashed_id, status: 'pending', service: { slug } });
  it.each([
    ['the new order of the service', [order('PN2', 'paypal'), order('PN1', 'paypal')], ['PN1'], 'paypal', 'PN2'],
    ['a new order of another service is not it', [order('PN2', 'swift'), order('PN1', 'paypal')], ['PN1'], 'paypal', undefined],
    ['nothing new', [order('PN1', 'paypal')], ['PN1'], 'paypal', undefined],
    ['no list from before', [order('PN2', 'paypal')], undefined, 'paypal', undefined],
    ['no list after', undefined, ['PN1'], 'paypal', undefined],
  ])('the order a lost answer made: %s', (_, after, before, slug, found) => {
    // An order counts as new when its number is not in the earlier set, and the first match in
    // list order is taken. A missing earlier list is passed on as undefined, not as an empty set,
    // which would make the old orders look new.
    expect(placedOrderOf(after, before && new Set(before), slug)?.hashed_id).toBe(found);
  });
});
