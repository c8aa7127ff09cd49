/*
 * Renders the search result row with small hits and reads back both the text on screen and the
 * market handed over on press; the split of a rating into stars is checked as a plain function.
 * Prices go in as rials and are looked for as tomans, a tenth of that, in Persian digits: 4000000
 * becomes ۴۰۰,۰۰۰.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SearchHit } from '@/data/catalogueSearch';

import { SearchProductItem, starsOf } from './SearchProductItem';

const price = (total: unknown, original = 0, discount = 0) =>
  ({ total_rial: total, original_rial: original, discount_percentage: discount }) as { total_rial?: number };

/**
 * Renders the row, presses it once and returns the second argument of onPress, the market name;
 * undefined means that no market had a usable price.
 */
function row(item: Partial<SearchHit>, imageUrl?: string) {
  const onPress = jest.fn();
  render(<SearchProductItem item={{ id: 1, title: 'هدفون', ...item } as SearchHit} imageUrl={imageUrl} onPress={onPress} />);
  fireEvent.press(screen.getByTestId('search-result-row'));
  return onPress.mock.calls[0][1];
}

describe('search result row', () => {
  it.each([
    ['the cheapest market', { amazon_us: price(5000000), amazon_ae: price(4000000) }, '۴۰۰,۰۰۰', 'uae'],
    ['the earlier market on a tie', { amazon_us: price(3000000), amazon_tr: price(3000000) }, '۳۰۰,۰۰۰', 'usa'],
    [
      'no market for zero, negative or text prices',
      { amazon_us: price(0), amazon_ae: price(-5), amazon_tr: price('300') },
      null,
      undefined,
    ],
  ])('picks %s', (_case, markets, shown, marketName) => {
    expect(row({ markets: markets as SearchHit['markets'] })).toBe(marketName);
    if (shown) expect(screen.getByTestId('search-result-price')).toHaveTextContent(`${shown} تومان`);
    else expect(screen.getByText('ناموجود')).toBeTruthy();
  });

  it('shows the discount only when the list price is above the price', () => {
    // The discount of 12.5 rounds to 13 for the pill. In the second render the list price equals
    // the price, so the same 12.5 must stay hidden.
    row({ markets: { amazon_us: price(800000, 1000000, 12.5) } });
    expect(screen.getByText('۱۳')).toBeTruthy();
    expect(screen.getByText(/۱۰۰,۰۰۰/)).toBeTruthy();

    screen.unmount();
    row({ markets: { amazon_us: price(800000, 800000, 12.5) } });
    expect(screen.queryByText('۱۳')).toBeNull();
  });

  it('falls back to the English title and to the hit’s own picture', () => {
    // Empty strings rather than missing values, because the fallbacks have to treat '' as absent
    // too.
    row({ title: '', english_title: 'Headphones', image: 'https://cdn.example/a.png' }, '');
    expect(screen.getByText('Headphones')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain('https://cdn.example/a.png');
  });

  it.each([
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [4.8, ['full', 'full', 'full', 'full', 'full']],
    [4.2, ['full', 'full', 'full', 'full', 'empty']],
    [0.1, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('draws %p stars as %p', (rating, stars) => {
    expect(starsOf(rating)).toEqual(stars);
  });
});
