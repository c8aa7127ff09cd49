/*
 * Checks the ticket rules as plain functions, mostly through tables that pair an input with its
 * expected result; nothing is rendered or requested. The cases follow a ticket's life: choosing
 * subject and order, validating the form, accepting pictures, titling rows, and finding a ticket
 * or reply again when its answer was lost. Helpers fill in valid defaults, so a row names just the
 * fields that matter to it. The clock is passed in as an argument, which keeps generated file
 * names predictable.
 */
import type { TicketMessage, TicketSummary } from '@/data';
import type { PickedMedia } from '@/platform/mediaPicker';
import { SAMPLES } from '@/utils/testing/fileSamples';
import { UNKNOWN_SIZE_MESSAGE } from '@/utils/uploads';

import {
  addPicked,
  checkNewTicketParams,
  checkPicture,
  checkTicketId,
  createdTicketIn,
  getOrderId,
  MESSAGES,
  orderOptionLabel,
  replyShows,
  resolvePictureAddress,
  subjectsFor,
  ticketFlagName,
  ticketTitle,
  validateTicketForm,
  TICKET_SUBJECTS,
} from './ticketRules';

/**
 * Appears in the name made for a nameless picture, `image_1700000000000.png`, so the expected
 * names can be written exactly.
 */
const NOW = 1700000000000;
/** A picked picture: a real PNG's first bytes and a known size unless the case says otherwise. */
const picked = (fields: Partial<PickedMedia>): PickedMedia => ({
  kind: 'image',
  uri: 'file:///p',
  fileSize: 1,
  firstBytes: SAMPLES.png,
  ...fields,
});

describe('subjects and orders', () => {
  // A missing, empty or unknown type such as 'asia' falls back to the full list, so the customer
  // is not left without a subject to choose. A known type narrows it: 'usa' leaves subject 33
  // alone.
  it.each([
    [undefined, [1, 2, 3, 4, 5, 6, 30, 31, 32, 33, 60]],
    ['', [1, 2, 3, 4, 5, 6, 30, 31, 32, 33, 60]],
    ['order', [1, 2, 3, 4, 5]],
    ['shop', [6]],
    ['exchange_order', [60]],
    ['usa', [33]],
    ['asia', [1, 2, 3, 4, 5, 6, 30, 31, 32, 33, 60]],
  ])('an order of type %j is offered subjects %j', (type, ids) => {
    expect(subjectsFor(type).map((subject) => subject.id)).toEqual(ids);
  });

  // What is shown and what is sent can differ. An `idMap` replaces the id in both, so id 5 with
  // map 9005 gives KRV-9005 and 9005. A `hashedId` changes the label alone: PX7K2M is shown while
  // 801 is sent. A plain string is used unchanged for both.
  it.each([
    ['KRV-40211', 'KRV-40211', 'KRV-40211'],
    [{ id: '5', idMap: '9005' }, 'KRV-9005', '9005'],
    [{ id: '801', hashedId: 'PX7K2M' }, 'PX7K2M', '801'],
    [{ id: '40198' }, 'KRV-40198', '40198'],
  ])('the order %j is labelled %j and sent as %j', (option, label, value) => {
    expect(orderOptionLabel(option)).toBe(label);
    expect(getOrderId(option)).toBe(value);
  });

  // A numeric id is turned into text. A malformed one, such as '../1' or 1.5, is dropped without
  // throwing, and a valid type beside it is kept.
  it.each([
    [
      { relatedId: 40198, relatedType: 'shop' },
      { relatedId: '40198', relatedType: 'shop' },
    ],
    [
      { relatedId: '../1', relatedType: 'order' },
      { relatedId: undefined, relatedType: 'order' },
    ],
    [{ relatedId: 1.5 }, { relatedId: undefined, relatedType: undefined }],
    [undefined, { relatedId: undefined, relatedType: undefined }],
  ])('route parameters %j are read as %j', (params, checked) => {
    expect(checkNewTicketParams(params)).toEqual(checked);
  });

  // Surrounding spaces are trimmed before the check. Letters, digits, hyphens and underscores
  // pass, while '5120/close' and '..' are refused whole instead of being cut down to a usable
  // part.
  it.each([
    [5120, '5120'],
    [' 5120 ', '5120'],
    ['abc-12_x', 'abc-12_x'],
    ['5120/close', undefined],
    ['..', undefined],
    ['', undefined],
    [-1, undefined],
    [{ id: 1 }, undefined],
  ])('a ticket id %j from a link is %j', (value, checked) => {
    expect(checkTicketId(value)).toBe(checked);
  });
});

describe('the form', () => {
  const subject = TICKET_SUBJECTS[0];
  // Length is measured after trimming: one letter between two spaces is three characters long but
  // counts as one and is too short, while two letters pass. Spaces alone count as a missing
  // message, not a short one.
  it.each([
    [undefined, '', { subject: MESSAGES.subjectRequired, message: MESSAGES.messageRequired }],
    [subject, '   ', { message: MESSAGES.messageRequired }],
    [subject, ' ا ', { message: MESSAGES.messageTooShort }],
    [subject, ' اب ', {}],
  ])('subject %j with message %j gives %j', (chosen, message, errors) => {
    // `toEqual` ignores keys whose value is undefined, so an error key present but unset would
    // still match `{}`.
    expect(validateTicketForm(chosen, message)).toEqual(errors);
  });
});

describe('pictures', () => {
  // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes pass and one more is refused. Missing,
  // NaN, negative and zero sizes share the unknown-size message. Name, declared type and content
  // must each fit: a PDF type is refused despite a .png name, and so is 'scan' for lacking an
  // extension. Unread bytes are tolerated only when a type was declared.
  it.each([
    ['exactly 5 MB', picked({ fileName: 'a.png', mimeType: 'image/png', fileSize: 5242880 }), 'accepted'],
    ['one byte more', picked({ fileName: 'a.png', mimeType: 'image/png', fileSize: 5242881 }), MESSAGES.size],
    ['an unreported size', picked({ fileName: 'a.png', mimeType: 'image/png', fileSize: undefined }), UNKNOWN_SIZE_MESSAGE],
    ['a size that is not a number', picked({ fileName: 'a.png', mimeType: 'image/png', fileSize: Number.NaN }), UNKNOWN_SIZE_MESSAGE],
    ['a negative size', picked({ fileName: 'a.png', mimeType: 'image/png', fileSize: -5 }), UNKNOWN_SIZE_MESSAGE],
    ['an empty file', picked({ fileName: 'a.png', mimeType: 'image/png', fileSize: 0 }), UNKNOWN_SIZE_MESSAGE],
    ['a renamed program', picked({ fileName: 'a.jpg', mimeType: 'image/jpeg', firstBytes: SAMPLES.windowsProgram }), MESSAGES.format],
    ['a renamed page without a type', picked({ fileName: 'a.png', firstBytes: SAMPLES.page }), MESSAGES.format],
    ['an untyped file whose bytes were not read', picked({ fileName: 'a.png', firstBytes: undefined }), MESSAGES.format],
    ['a typed file whose bytes were not read', picked({ fileName: 'a.png', mimeType: 'image/png', firstBytes: undefined }), 'accepted'],
    ['upper-case HEIC', picked({ fileName: 'IMG_1.HEIC', mimeType: 'image/heic', fileSize: 10 }), 'accepted'],
    ['a GIF', picked({ fileName: 'a.gif', mimeType: 'image/gif' }), MESSAGES.format],
    ['a name without extension', picked({ fileName: 'scan', mimeType: 'image/png' }), MESSAGES.format],
    ['a PDF named as a picture', picked({ fileName: 'a.png', mimeType: 'application/pdf' }), MESSAGES.format],
    ['a video', picked({ fileName: 'a.jpg', mimeType: 'video/mp4' }), MESSAGES.format],
    ['neither name nor type', picked({}), MESSAGES.format],
  ])('%s', (_case, item, outcome) => {
    const check = checkPicture(item, NOW);
    // Reduces a result to one comparable string. A kind that is neither accepted nor refused
    // yields its own name, so it shows up in the failure output.
    expect(check.kind === 'accepted' ? 'accepted' : check.kind === 'refused' ? check.message : check.kind).toBe(outcome);
  });

  // The extension follows the type, so photo.jpg becomes photo.jpeg. Folders are cut off and a
  // space becomes an underscore. The U+202E mark is removed because it reverses the display of
  // what follows, which could make a .jpg name look like a .png one. If nothing is left before the
  // extension, the time-based name is used.
  it.each([
    [{ mimeType: 'image/png' }, `image_${NOW}.png`, 'image/png'],
    [{ fileName: 'photo.jpg', mimeType: 'image/jpeg' }, 'photo.jpeg', 'image/jpeg'],
    [{ fileName: 'photo.jpg' }, 'photo.jpeg', 'image/jpeg'],
    [{ fileName: 'shot.PNG' }, 'shot.png', 'image/png'],
    [{ fileName: '/DCIM/../عکس رسید.jpeg', mimeType: 'IMAGE/JPEG' }, 'عکس_رسید.jpeg', 'image/jpeg'],
    [{ fileName: 'a\u202Egnp.jpg', mimeType: 'image/jpeg' }, 'agnp.jpeg', 'image/jpeg'],
    [{ fileName: '.png', mimeType: 'image/png' }, `image_${NOW}.png`, 'image/png'],
  ])('%j is sent as %j of type %j', (fields, fileName, type) => {
    const check = checkPicture(picked(fields), NOW);
    expect(check).toEqual({ kind: 'accepted', attachment: expect.objectContaining({ fileName, type }) });
  });

  it('keeps the web file, skips pictures without an address, and never holds more than five', () => {
    const file = new Blob(['x']);
    // Starts one place below the limit of five, so one usable picture fills the list and the next
    // finds no room.
    const four = Array.from({ length: 4 }, (_, index) => ({ uri: `u${index}`, fileName: `${index}.png`, type: 'image/png', fileSize: 1 }));
    const outcome = addPicked(
      four,
      [
        picked({ uri: '', fileName: 'none.png' }),
        picked({ uri: 'new', fileName: 'n.png', file }),
        picked({ uri: 'gif', fileName: 'g.gif' }),
        picked({ uri: 'extra', fileName: 'e.png' }),
      ],
      NOW,
    );
    // The entry without an address is skipped, 'new' takes the fifth place, the GIF is refused and
    // 'extra' is left out.
    expect(outcome.attachments.map((attachment) => attachment.uri)).toEqual(['u0', 'u1', 'u2', 'u3', 'new']);
    // `toBe` checks identity: the very Blob that was picked must be kept, not a copy.
    expect(outcome.attachments[4].file).toBe(file);
    // Just the GIF is reported. Neither the missing address nor the lack of room adds a refusal.
    expect(outcome.refusals).toEqual([MESSAGES.format]);
  });
});

describe('rows and pictures of a conversation', () => {
  const ticket = (fields: Partial<TicketSummary>): TicketSummary => ({ id: '1', status: '', type: '', subject: 'سوال ارسال', ...fields });
  // Title and flag are derived separately. With order 9 and shop 8 the title uses 9, while the
  // type 'amazon-ae' sets the flag. An `asiaShopId` beside a `shopId` changes the flag to china
  // but the title stays KRV-8. Without any order id the subject is the title. The type 'toString'
  // guards against a lookup that would find a member inherited from Object.prototype.
  it.each([
    [{ orderId: '123', type: 'order' }, 'پیگیری سفارش KRV-123', 'amazon'],
    [{ exchangeOrderId: 'QD4R8N', type: 'currency' }, 'پیگیری سفارش QD4R8N', 'usa'],
    [{ type: 'amazon-ae', orderId: '9', shopId: '8' }, 'پیگیری سفارش KRV-9', 'uae'],
    [{ asiaShopId: '7', shopId: '8' }, 'پیگیری سفارش KRV-8', 'china'],
    [{ shopId: '8' }, 'پیگیری سفارش KRV-8', 'ebay'],
    [{ relatedId: '6' }, 'پیگیری سفارش KRV-6', undefined],
    [{ type: 'shop' }, 'سوال ارسال', 'ebay'],
    [{ type: 'toString' }, 'سوال ارسال', undefined],
  ])('%j is titled %j with the flag %j', (fields, title, flag) => {
    expect(ticketTitle(ticket(fields))).toBe(title);
    expect(ticketFlagName(ticket(fields))).toBe(flag);
  });

  // The base used here ends in a slash, yet paths with and without a leading slash give the same
  // address. A `javascript:` value is not taken as an absolute address but joined to the base as
  // an ordinary path. A missing value gives an empty string, which TicketMessageCard relies on to
  // draw nothing.
  it.each([
    ['uploads/a.png', 'https://api.example.ir/uploads/a.png'],
    ['/uploads/a.png', 'https://api.example.ir/uploads/a.png'],
    ['https://cdn.example.ir/a.png', 'https://cdn.example.ir/a.png'],
    ['javascript:alert(1)', 'https://api.example.ir/javascript:alert(1)'],
    [undefined, ''],
  ])('the picture %j is drawn from %j', (value, address) => {
    expect(resolvePictureAddress(value, 'https://api.example.ir/')).toBe(address);
  });
});

describe('reading a lost ticket or reply back', () => {
  const subject = TICKET_SUBJECTS[0];
  const summary = (id: string, fields: Partial<TicketSummary> = {}): TicketSummary => ({
    id,
    status: 'باز',
    type: subject.type,
    subject: subject.title,
    ...fields,
  });
  // The list as it stood before sending; an id missing from it marks a ticket as new.
  const before = [summary('5101'), summary('5102')];

  // A ticket is recognised only if exactly one new id carries the chosen subject. Two candidates,
  // 5201 and 5200, give undefined because neither can be preferred, and without an earlier list
  // nothing can be called new.
  it.each<[string, TicketSummary[] | undefined, TicketSummary[] | undefined, string | undefined]>([
    ['one new ticket of the subject', before, [summary('5200'), ...before], '5200'],
    [
      'a new ticket of another subject only',
      before,
      [summary('5200', { type: 'shop', subject: 'پیگیری سفارش ایبی' }), ...before],
      undefined,
    ],
    ['two new tickets of the subject', before, [summary('5201'), summary('5200'), ...before], undefined],
    ['no new ticket', before, before, undefined],
    ['no list from before', undefined, [summary('5200')], undefined],
  ])('%s: %p', (_case, earlier, after, made) => {
    expect(createdTicketIn(after, earlier, subject)).toBe(made);
  });

  const message = (text: string, isUser = true): TicketMessage => ({ isUser, message: text, attachments: [] });
  // The customer's text matches despite a trailing space, but the same words from support do not
  // count. An unread conversation gives false, which means the reply was not confirmed, not that
  // it was never sent.
  it.each<[string, TicketMessage[] | undefined, boolean]>([
    ['one more message of the customer with the text', [message('سلام'), message('هنوز نرسیده ')], true],
    ['the text only from support', [message('سلام'), message('هنوز نرسیده', false)], false],
    ['nothing new', [message('سلام')], false],
    ['no conversation read again', undefined, false],
  ])('a reply shows with %s: %p', (_case, after, shows) => {
    expect(replyShows(after, [message('سلام')], 'هنوز نرسیده')).toBe(shows);
  });
});
