/*
 * Pins down the bank card rules: how a card is labelled, masked, typed, validated, sent, polled
 * and recognised in a list read again. Most checks are tables in which a row gives the input and
 * the expected result, so a new case is usually a new row. Nothing is rendered and no request is
 * made; server answers are plain account objects from one factory, and rows override the fields
 * that matter to them.
 */
import type { BankAccount } from '@/data';

import {
  CARD_POLL_INTERVAL_MS,
  CARD_POLL_MAX,
  EMPTY_CARD_FORM,
  FORM_MESSAGES,
  badgeOf,
  bankNameOf,
  checkCardForm,
  deletionShows,
  formOfAccount,
  gateVersionRecord,
  isOlderVersion,
  nextCardPoll,
  saveBodyOf,
  saveButtonTitle,
  saveShows,
  sameCardNumber,
  shownCardNumber,
  showsVerifyError,
  typedFieldValue,
  type CardForm,
} from './bankCardRules';

/**
 * The invisible left-to-right mark, written as an escape so it can be seen in the source. Shown
 * and typed card numbers begin with it to keep digit groups in order inside Persian text; the body
 * that is sent must not contain it.
 */
const LRM = '\u200E';

/**
 * The overrides are spread last, so an explicit undefined replaces a default too. The rows with an
 * undefined verify_status depend on that.
 */
const account = (fields: Partial<BankAccount> = {}): BankAccount => ({
  id: 1,
  card: '6037991234567893',
  value: '170170000006037991234567',
  first_name: 'سارا',
  last_name: 'محمدی',
  mobile: '',
  national_code: '0012345679',
  verify_status: 'not_started',
  verify_error: '',
  name: '',
  ...fields,
});

describe('badges', () => {
  // A missing status behaves like not_started and opens the form, while an unknown one such as
  // "rejected" gets the same look but does not. "constructor" covers a name that every plain
  // object inherits: a bare lookup in a table of statuses would find a function instead of
  // nothing.
  it.each([
    ['verified', 'تایید شده', '#7FDA6A', '#172B4D', false],
    ['in_progress', 'در حال احراز', '#0046BE', '#FFFFFF', false],
    ['failed', 'احراز کنید', '#FF3000', '#FFFFFF', true],
    ['not_started', 'احراز کنید', '#FF3000', '#FFFFFF', true],
    [undefined, 'احراز کنید', '#FF3000', '#FFFFFF', true],
    ['rejected', 'احراز کنید', '#FF3000', '#FFFFFF', false],
    ['constructor', 'احراز کنید', '#FF3000', '#FFFFFF', false],
  ])('%p shows %p on %p and opens the form: %p', (status, label, background, color, editable) => {
    expect(badgeOf(status)).toEqual({ label, background, color, editable });
  });

  // The status must be failed or not_started and the reason must hold more than spaces. An
  // undefined status shows no reason, although its badge above does open the form.
  it.each([
    [{ verify_status: 'failed', verify_error: 'دلیل' }, true],
    [{ verify_status: 'not_started', verify_error: 'دلیل' }, true],
    [{ verify_status: 'failed', verify_error: '  ' }, false],
    [{ verify_status: 'verified', verify_error: 'دلیل' }, false],
    [{ verify_status: undefined, verify_error: 'دلیل' }, false],
  ])('%p shows its reason under the card: %p', (fields, expected) => {
    expect(showsVerifyError(account(fields))).toBe(expected);
  });
});

describe('card numbers and banks', () => {
  // The first six and last four digits stay and the rest become stars: 6037991234567893 is grouped
  // as 6037 99** **** 7893. Marks and spaces already in the input are removed first. Nine digits
  // cannot keep ten, so 603799123 becomes five stars and 9123, grouped in fours from the left.
  // Empty input still gives the mark.
  it.each([
    ['6037991234567893', '   ', `${LRM}۶۰۳۷   ۹۹**   ****   ۷۸۹۳`],
    [`${LRM}6037 9912 3456 7893`, ' ', `${LRM}۶۰۳۷ ۹۹** **** ۷۸۹۳`],
    // Too short to keep ten digits: only the last four show.
    ['603799123', ' ', `${LRM}**** *۹۱۲ ۳`],
    ['', ' ', LRM],
  ])('%p is listed as %p', (card, separator, shown) => {
    // The table widens the separator to string, so it is cast back to the two values used here.
    expect(shownCardNumber(card, separator as ' ' | '   ')).toBe(shown);
  });

  // The rows follow the order of precedence, and each takes away the source before it. In the
  // second, the card prefix is unknown and the bank code is the 012 that follows the two check
  // digits of the Sheba number. A name of one space counts as no name.
  it.each([
    ['the card prefix', account(), 'بانک ملی ایران'],
    ['the Sheba bank code when the card is unknown', account({ card: '9999991234567893', value: '120120000000000000000001' }), 'بانک ملت'],
    ['the server’s name when neither is known', account({ card: '9999991234567893', value: '', name: 'بانک نمونه' }), 'بانک نمونه'],
    ['"بانک" when nothing names it', account({ card: '9999991234567893', value: '', name: ' ' }), 'بانک'],
  ])('the bank name comes from %s', (_case, card, name) => {
    expect(bankNameOf(card)).toBe(name);
  });
});

describe('the form', () => {
  // The trailing space in the first name passes validation and is expected again in the saved
  // body. The Sheba number is empty, and this form is checked only with that field not asked for.
  const valid: CardForm = {
    first_name: 'سارا ',
    last_name: 'محمدی',
    mobile: '09121234567',
    national_code: '0012345679',
    card: `${LRM}6037 9912 3456 7893`,
    shaba: '',
  };

  // Undefined means the input is refused, not shortened: 17 card digits, 12 mobile digits, 11
  // national code digits or 25 Sheba digits. Persian and Arabic digits become Latin ones, other
  // characters are dropped from number fields, and the card is regrouped in fours. Names are held
  // exactly as typed, spaces included.
  it.each([
    ['card', '۶۰۳۷۹۹', `${LRM}6037 99`],
    ['card', '6037-9912-3456-7893', `${LRM}6037 9912 3456 7893`],
    ['card', '60379912345678931', undefined],
    ['mobile', '۰۹۱۲ ۱۲۳ ۴۵۶۷', '09121234567'],
    ['mobile', '091212345678', undefined],
    ['national_code', '٠٠١٢٣٤٥٦٧٩', '0012345679'],
    ['national_code', '00123456790', undefined],
    ['shaba', 'IR17-0170', '170170'],
    ['shaba', '1'.repeat(25), undefined],
    ['first_name', ' سارا ', ' سارا '],
  ] as const)('typing into %s %p holds %p', (field, typed, held) => {
    expect(typedFieldValue(field, typed)).toBe(held);
  });

  // A card's mobile may be stored without its leading 0, so 9121234567 becomes 09121234567. The
  // user's number is used when the card has none, and an empty string when neither exists.
  it('fills from a card, giving its mobile the leading 0 back or taking the user’s', () => {
    expect(formOfAccount(account({ mobile: '9121234567' }), '09350000000')).toMatchObject({
      mobile: '09121234567',
      card: `${LRM}6037 9912 3456 7893`,
      shaba: '170170000006037991234567',
    });
    expect(formOfAccount(account({ mobile: '' }), '09350000000').mobile).toBe('09350000000');
    expect(formOfAccount(account({ mobile: '' }), undefined).mobile).toBe('');
    // Without a card the form starts empty, even though a user mobile is given.
    expect(formOfAccount(undefined, '09350000000')).toEqual(EMPTY_CARD_FORM);
  });

  // The mobile lacks its leading 0 and the Sheba number has 23 digits, one short of the 24 in a
  // full one. That field's fault is reported only when the second argument is true.
  it('lists every failing field at once: five, or six when the Sheba number is asked for', () => {
    const wrong: CardForm = {
      first_name: '   ',
      last_name: '',
      mobile: '9121234567',
      national_code: '123',
      card: '6037',
      shaba: '1'.repeat(23),
    };
    // The keys are sorted because the order in which faults are found is not part of the rule.
    expect(Object.keys(checkCardForm(wrong, false)).sort()).toEqual(['card', 'first_name', 'last_name', 'mobile', 'national_code']);
    expect(checkCardForm(wrong, true)).toEqual(FORM_MESSAGES);
    // Eleven digits with a leading 0 are not enough: a number starting 08 is refused.
    expect(checkCardForm({ ...valid, mobile: '08121234567' }, false)).toEqual({ mobile: FORM_MESSAGES.mobile });
    expect(checkCardForm(valid, false)).toEqual({});
  });

  // Names are not trimmed, while the card loses its mark and spaces. toEqual treats a property set
  // to undefined as absent, so the first check accepts a body without value or with it undefined.
  it('sends the names as typed and the Sheba number only when it was asked for', () => {
    expect(saveBodyOf({ ...valid, shaba: '170170000006037991234567' }, false)).toEqual({
      first_name: 'سارا ',
      last_name: 'محمدی',
      card: '6037991234567893',
      checked: true,
      mobile: '09121234567',
      national_code: '0012345679',
    });
    expect(saveBodyOf({ ...valid, shaba: '170170000006037991234567' }, true).value).toBe('170170000006037991234567');
  });

  // Saving takes precedence over status: the last row is a not_started card, yet it reads as dots.
  // No card at all means adding one.
  it.each([
    [undefined, false, 'افزودن'],
    [account({ verify_status: 'failed' }), false, 'احراز کنید'],
    [account({ verify_status: 'not_started' }), false, 'احراز کنید'],
    [account({ verify_status: undefined }), false, 'احراز کنید'],
    [account({ verify_status: 'verified' }), false, 'ویرایش'],
    [account(), true, '...'],
  ])('the save button for %p (saving: %p) reads %p', (editing, saving, title) => {
    expect(saveButtonTitle(editing, saving)).toBe(title);
  });
});

describe('version gate', () => {
  // Parts are compared as numbers from the left, so 10.0.0 is not older than 4.0.0, as it would be
  // in a text comparison. A missing or unreadable part acts as 0: "4.0" equals 4.0.0, while
  // "x.9.9" and the empty string count as older.
  it.each([
    ['3.9.9', true],
    ['4.0.0', false],
    ['4.0', false],
    ['4.0.0.1', false],
    ['3.99.99.99', true],
    ['4.x.0', false],
    ['x.9.9', true],
    ['', true],
    ['10.0.0', false],
  ])('%p is older than 4.0.0: %p', (installed, older) => {
    expect(isOlderVersion(installed)).toBe(older);
  });

  it('shows the newer version the check found, else a stand-in asking for 4.0.0', () => {
    const found = { version: '4.2.0', force: false, changes: ['تازه'] };
    // toBe asks for the very same object, so a found record passes through uncopied and its own
    // force value is kept.
    expect(gateVersionRecord({ hasUpdate: true, isForceUpdate: false, data: found })).toBe(found);
    // With no update found the record is built locally and is forced, unlike the one above.
    expect(gateVersionRecord({ hasUpdate: false, isForceUpdate: false })).toEqual({
      version: '4.0.0',
      force: true,
      changes: ['برای افزودن یا ویرایش کارت بانکی، لطفا اپلیکیشن را بهروزرسانی کنید.'],
    });
    expect(gateVersionRecord(undefined).version).toBe('4.0.0');
  });
});

describe('polling', () => {
  // One card in progress is enough to keep polling, even beside a verified one.
  const verifying = [account({ verify_status: 'verified' }), account({ id: 2, verify_status: 'in_progress' })];

  // The result is the wait before the next poll, or false to stop. The count starts at 0 and the
  // one before the maximum still polls, so a round makes exactly CARD_POLL_MAX polls. An undefined
  // list gives nothing to wait for.
  it.each([
    ['a card under verification', verifying, 0, true, CARD_POLL_INTERVAL_MS],
    ['the last poll of a round', verifying, CARD_POLL_MAX - 1, true, CARD_POLL_INTERVAL_MS],
    ['a round used up', verifying, CARD_POLL_MAX, true, false],
    ['a screen not shown', verifying, 0, false, false],
    ['no card under verification', [account({ verify_status: 'verified' })], 0, true, false],
    ['no list yet', undefined, 0, true, false],
  ])('%s: %p', (_case, accounts, polls, shown, expected) => {
    expect(nextCardPoll(accounts, polls, shown)).toBe(expected);
  });
});

describe('reading a lost save or deletion back from the list', () => {
  const CARD = '6037991234567893';
  // Built with the Sheba number not asked for, so the comparisons below rest on the names, mobile,
  // national code and card.
  const body = saveBodyOf(
    { first_name: 'سارا', last_name: 'محمدی', mobile: '09121234567', national_code: '0012345679', card: CARD, shaba: '' },
    false,
  );

  // Hidden digits match anything, but the visible ones must agree in place, so a different last
  // digit fails. A fully hidden number gives nothing to compare and is not a match. The last row
  // has the right first six and last four digits with no stars between them, and fails for its
  // length.
  it.each([
    ['the same digits', '6037 9912 3456 7893', true],
    ['hidden middle digits', '603799******7893', true],
    ['Persian digits and a mark', '\u200E۶۰۳۷ ۹۹** **** ۷۸۹۳', true],
    ['another last digit', '603799******7894', false],
    ['all hidden', '****************', false],
    ['too short', '6037997893', false],
  ])('a listed number with %s is the card sent: %p', (_case, listed, same) => {
    expect(sameCardNumber(listed, CARD)).toBe(same);
  });

  // Both hold the number that was sent. The first plays a newly added card, the second an existing
  // one whose national code differs from the body's.
  const listed = account({ id: 8001, card: CARD, verify_status: 'in_progress' });
  const old = account({ id: 9005, card: CARD, national_code: '0499370899', verify_status: 'failed' });
  // A new card has no id, so it is recognised by its number being listed now and not before;
  // without the earlier list that cannot be told, and the answer is false. An edited card is found
  // by id and must carry what was sent and also differ from before. When the sent values were
  // already there, a change of verification status is the difference that counts.
  it.each<[string, BankAccount[] | undefined, BankAccount[] | undefined, number | undefined, boolean]>([
    ['a new card listed now and not before', [], [listed], undefined, true],
    ['a new card whose number was already listed', [listed], [listed], undefined, false],
    ['a new card still missing', [], [], undefined, false],
    ['no list from before to compare with', undefined, [listed], undefined, false],
    [
      'an edited card now carrying what was sent',
      [old],
      [{ ...old, national_code: '0012345679', verify_status: 'in_progress' }],
      9005,
      true,
    ],
    ['an edited card unchanged', [old], [old], 9005, false],
    [
      'an edited card sent unchanged whose verification moved on',
      [{ ...old, national_code: '0012345679' }],
      [{ ...old, national_code: '0012345679', verify_status: 'in_progress' }],
      9005,
      true,
    ],
    ['an edited card gone from the list', [old], [], 9005, false],
  ])('%s: %p', (_case, before, after, id, shows) => {
    // The function takes the later list first, while the table gives the earlier one first.
    expect(saveShows(after, before, { id, body })).toBe(shows);
  });

  // Ids are compared across types, so a listed "1" still counts as card 1. A list that could not
  // be read proves nothing, so the deletion is not taken as done.
  it.each<[string, BankAccount[] | undefined, boolean]>([
    ['a list without the card', [account({ id: 2 })], true],
    ['a list still holding it, its id as text', [account({ id: '1' })], false],
    ['no list read again', undefined, false],
  ])('a deletion shows in %s: %p', (_case, after, shows) => {
    expect(deletionShows(after, 1)).toBe(shows);
  });
});
