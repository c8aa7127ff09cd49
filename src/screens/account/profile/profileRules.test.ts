/*
 * Pins down the pure rules behind the profile home with tables of input and expected output: the
 * greeting's name, balances in toman, and the last order's status and pictures. No screen is
 * rendered.
 */
import { displayName, formatBalance, orderPictures, orderStatusView } from './profileRules';

// `first_name` decides which pair is read, so the first row ignores `family`. A family name alone
// isn't enough for a greeting and gives the fallback, as a blank name does.
describe('the greeting name', () => {
  it.each([
    [{ first_name: 'علی', last_name: 'رضایی', name: 'علی رضایی', family: 'محمدی' }, 'علی رضایی'],
    [{ name: 'سارا', family: 'محمدی' }, 'سارا محمدی'],
    [{ name: 'سارا' }, 'سارا'],
    [{ name: '', family: 'محمدی' }, 'کاربر کروانتا'],
    [{ name: '  ' }, 'کاربر کروانتا'],
    [null, 'کاربر کروانتا'],
  ])('%j → %s', (user, shown) => {
    expect(displayName(user)).toBe(shown);
  });
});

describe('balances', () => {
  it.each([
    [25000000, '۲,۵۰۰,۰۰۰'],
    ['25000000', '۲,۵۰۰,۰۰۰'],
    ['1500000abc', '۱۵۰,۰۰۰'],
    ['۱۲۳۴۵۰', '۱۲,۳۴۵'],
    [12345, '۱,۲۳۴'],
    [0, '۰'],
    [null, '۰'],
    [undefined, '۰'],
    ['تومان', '۰'],
    [Number.NaN, '۰'],
  ])('%j rials show as %s toman', (value, shown) => {
    // Rials become toman by dropping the last digit, not by rounding: 12345 shows as 1,234.
    expect(formatBalance(value)).toBe(shown);
  });
});

describe('the last order card', () => {
  it.each([
    [{ status: 'process', status_label: '' }, 'در انتظار پرداخت', 0],
    [{ status: 'process', status_label: 'در حال پردازش' }, 'در حال پردازش', 0],
    [{ status: 'pending_review' }, 'پرداخت شده', 0.25],
    [{ status: 'confirm_buy' }, 'تایید و خرید', 0.5],
    [{ status: 'shipped' }, 'ارسال شده', 0.75],
    [{ status: 'delivered' }, 'تحویل داده شده', 1],
    [{ status: 'cancel' }, 'لغو شده', 0],
    [{ status: 'post' }, 'post', 0.25],
    [{ status: 'constructor' }, 'constructor', 0.25],
    [{}, '', 0.25],
  ])('%j reads %s with %d of the bar', (order, label, progress) => {
    // Steps count from 0, so `shipped` at step 2 fills (2 + 1) / 4 = 0.75. An unknown code shows
    // itself as the label at the first step; "constructor" makes sure that names every object
    // inherits are not taken for table entries.
    expect(orderStatusView(order as never)).toEqual({ label, progress });
  });

  it('shows the first four pictures that are there, eBay ones through the shop media host', () => {
    // Seven addresses, two of them blank: the blanks go first and the cut to four comes after,
    // which leaves out "d.jpg". Cutting first would leave just two pictures.
    const pictures = orderPictures({
      preview_images: ['', 'https://i.ebayimg.com/images/g/x/s-l500.jpg', 'a.jpg', '  ', 'b.jpg', 'c.jpg', 'd.jpg'],
    });
    expect(pictures).toEqual(['https://media.korvanta.local/images/g/x/s-l500.jpg', 'a.jpg', 'b.jpg', 'c.jpg']);
    expect(orderPictures({})).toEqual([]);
  });
});
