/*
 * Renders the product page's sections one by one with small hand-made props, then checks what each
 * draws and what it reports through its callbacks. Nothing passes between sections: a test presses
 * or scrolls elements found by test ID and reads the mock callbacks or the new tree. Since those
 * callbacks are bare mocks, the parent's part, such as a new picture index or a closed modal, is
 * played by an explicit rerender. Expected values often follow the neighbouring rule modules, for
 * example the reversed page order and the choice of a variant's value. The modal tests also need
 * fake timers, and the market link test reads the addresses recorded by the linking fake.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { AmazonReview, ProductQuestion } from '@/data/productContent';

import { CompareProductsSection } from './CompareProductsSection';
import { GalleryModal } from './GalleryModal';
import { ProductGallery, type ProductGalleryProps } from './ProductGallery';
import { ProductHeader } from './ProductHeader';
import { ProductTitle } from './ProductTitle';
import { QuestionCard } from './QuestionCard';
import { RatingBlock } from './RatingBlock';
import { RelatedProductsSection } from './RelatedProductsSection';
import { ReviewCard } from './ReviewCard';
import { ReviewSummarySection } from './ReviewSummarySection';
import { StatusBadge } from './StatusBadge';
import { TechnicalSpecsFullList, TechnicalSpecsSection } from './TechnicalSpecsSection';
import { VariationsSection } from './VariationsSection';
import { WhatsInBoxSection } from './WhatsInBoxSection';

/**
 * The fake is looked up on each call rather than once at load, so a test reads the state held by
 * the mocked linking module at that moment.
 */
const links = () => jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;
/**
 * Scroll offsets below are multiples of this width, so the tests rely on a pager page being as
 * wide as the window.
 */
const WIDTH = Dimensions.get('window').width;
/**
 * Only `medium` is filled, which is enough for both sizes: the large picture reads it first and
 * the thumbnail falls back to it. The index in the address keeps the pictures distinct.
 */
const pictures = (count: number) => Array.from({ length: count }, (_, index) => ({ type: 'image', medium: `https://img/${index}.png` }));

describe('ProductGallery', () => {
  // The given props are spread last, so a test overrides just what it is about. The render result
  // is returned because several tests need its `rerender`.
  const gallery = (props: Partial<ProductGalleryProps> = {}) =>
    render(<ProductGallery images={pictures(3)} mainImageIndex={0} onImageIndexChange={jest.fn()} {...props} />);

  it('stands the current picture’s dot at the far end of the reversed dots, and reports a swipe once', () => {
    const onImageIndexChange = jest.fn();
    const { rerender } = gallery({ onImageIndexChange });
    // A function, because the order must be read afresh after every rerender. The pattern ends in
    // a hyphen, so it matches the dots but not the `gallery-dots` container.
    const dots = () =>
      within(screen.getByTestId('gallery-dots'))
        .getAllByTestId(/^gallery-dot-/)
        .map((dot) => dot.props.testID);
    // Under the right-to-left layout the last dot stands at the left: the first picture.
    expect(dots()).toEqual(['gallery-dot-2', 'gallery-dot-1', 'gallery-dot-current']);
    // Both offsets round to page 2: (2 × width + 10) / width is just over 2, and the next is
    // exactly 2. The index prop stays 0 between the events, so the single report shows that the
    // gallery itself remembers the page it last reported.
    fireEvent.scroll(screen.getByTestId('gallery-pager'), { nativeEvent: { contentOffset: { x: WIDTH * 2 + 10, y: 0 } } });
    fireEvent.scroll(screen.getByTestId('gallery-pager'), { nativeEvent: { contentOffset: { x: WIDTH * 2, y: 0 } } });
    expect(onImageIndexChange.mock.calls).toEqual([[2]]);
    rerender(<ProductGallery images={pictures(3)} mainImageIndex={2} onImageIndexChange={onImageIndexChange} />);
    expect(dots()).toEqual(['gallery-dot-current', 'gallery-dot-1', 'gallery-dot-0']);
    // Index 7 lies outside the three pictures. No dot is marked then, rather than the index being
    // clamped to the last picture.
    rerender(<ProductGallery images={pictures(3)} mainImageIndex={7} onImageIndexChange={onImageIndexChange} />);
    expect(screen.queryByTestId('gallery-dot-current')).toBeNull();
  });

  it('shows the main picture alone when no pictures are given', () => {
    // The main picture stands in only when the list is empty, so it becomes picture 0 and has the
    // one dot.
    gallery({ images: [], mainImage: 'https://img/main.png' });
    expect(screen.getByTestId('gallery-picture-0').props.source).toEqual({ uri: 'https://img/main.png' });
    expect(screen.getAllByTestId(/^gallery-dot-/)).toHaveLength(1);
  });

  it.each([
    [true, 'در حال بارگذاری تصاویر محصول'],
    [false, undefined],
  ])('without a picture shows only the placeholder (loading %p)', (isLoading, text) => {
    // A picture with only `large` counts as given, so the main picture is not used in its place.
    // It is then dropped for having neither `medium` nor `thumbnail`, which leaves no pictures
    // although both arguments were filled.
    gallery({ images: [{ large: 'x' }], mainImage: 'https://img/main.png', isLoading, onShare: jest.fn(), onToggleFavorite: jest.fn() });
    expect(screen.getByTestId('gallery-placeholder')).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // `onShare` was passed, so the button is missing because of the placeholder and not for want
    // of a handler.
    expect(screen.queryByTestId('gallery-share')).toBeNull();
    expect(screen.queryByTestId('gallery-play')).toBeNull();
  });

  it('offers favourite and share only when given, the favourite not while it is saving', () => {
    const onToggleFavorite = jest.fn();
    const onPlayPress = jest.fn();
    const { rerender } = gallery();
    expect(screen.queryByTestId('gallery-favorite')).toBeNull();
    expect(screen.queryByTestId('gallery-share')).toBeNull();
    rerender(
      <ProductGallery
        images={pictures(2)}
        mainImageIndex={0}
        onImageIndexChange={jest.fn()}
        onToggleFavorite={onToggleFavorite}
        isFavoriteLoading
        onShare={jest.fn()}
        onPlayPress={onPlayPress}
      />,
    );
    // The favourite button is still drawn while saving, otherwise this lookup would throw; only
    // its press is ignored. The play button beside it keeps working.
    fireEvent.press(screen.getByTestId('gallery-favorite'));
    fireEvent.press(screen.getByTestId('gallery-play'));
    expect(onToggleFavorite).not.toHaveBeenCalled();
    expect(onPlayPress).toHaveBeenCalledTimes(1);
  });
});

describe('GalleryModal', () => {
  // The opening and closing animations run on timers, so the tests move the clock by hand. Real
  // timers return after each test, so that the later groups are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing inside `act` applies the state updates made by the timers before the next query
  // reads the tree.
  const settle = (ms = 400) => act(() => jest.advanceTimersByTime(ms));

  it('closes by its button after the closing animation, and every opening starts on the first tab at the given picture', () => {
    const onClose = jest.fn();
    const { rerender } = render(<GalleryModal visible images={pictures(5)} initialIndex={3} onClose={onClose} />);
    settle();
    // Without `hasVideo` the video tab is filtered out, leaving the product and user tabs.
    expect(screen.queryByTestId('gallery-tab-video')).toBeNull();
    expect(screen.getByTestId('gallery-thumbnail-3').props.accessibilityState).toMatchObject({ selected: true });
    // Leaving the first tab before closing gives the reopening something to reset; otherwise the
    // last checks would pass even if the old tab were kept.
    fireEvent.press(screen.getByTestId('gallery-tab-user'));
    expect(screen.getByText('تصویری موجود نیست')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-close'));
    // The press only starts the closing. The parent is told once the clock has moved, so it does
    // not remove the modal in the middle of the animation.
    expect(onClose).not.toHaveBeenCalled();
    settle(300);
    expect(onClose).toHaveBeenCalledTimes(1);

    // `onClose` changes nothing by itself, so the test hides the modal as a parent would.
    // Reopening with index 0 instead of 3 shows that the new starting picture is taken up.
    rerender(<GalleryModal visible={false} images={pictures(5)} initialIndex={0} onClose={onClose} />);
    expect(screen.queryByTestId('gallery-modal')).toBeNull();
    rerender(<GalleryModal visible images={pictures(5)} initialIndex={0} onClose={onClose} />);
    settle();
    expect(screen.getByTestId('gallery-tab-product').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('gallery-thumbnail-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('runs its pager against its thumbnails and moves it by a thumbnail', () => {
    render(<GalleryModal visible images={pictures(5)} onClose={jest.fn()} />);
    settle();
    const pager = screen.getByTestId('gallery-modal-pager');
    // The first page from the list's start holds the last picture.
    expect(within(pager).getAllByTestId(/gallery-modal-picture-/)[0].props.testID).toBe('gallery-modal-picture-4');
    // One width along is page 1, which holds picture 5 - 1 - 1 = 3.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: WIDTH, y: 0 } } });
    expect(screen.getByTestId('gallery-thumbnail-3').props.accessibilityState).toMatchObject({ selected: true });
    // Page 9 would give picture 5 - 1 - 9 = -5, which does not exist, so the selection stays on
    // picture 3.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: WIDTH * 9, y: 0 } } });
    expect(screen.getByTestId('gallery-thumbnail-3').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('gallery-thumbnail-4'));
    expect(screen.getByTestId('gallery-thumbnail-4').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows one picture without a strip, the video tab only with a video, and closes on its backdrop', () => {
    const onClose = jest.fn();
    render(<GalleryModal visible hasVideo images={pictures(1)} onClose={onClose} />);
    settle();
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
    // `hasVideo` brings in the tab alone; with no video to show, it displays its empty message.
    fireEvent.press(screen.getByTestId('gallery-tab-video'));
    expect(screen.getByText('ویدیویی موجود نیست')).toBeTruthy();
    // The backdrop takes the same delayed way out as the close button, so the clock must move
    // before `onClose` is counted.
    fireEvent.press(screen.getByTestId('gallery-backdrop'));
    settle(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ProductHeader', () => {
  it('opens its menu only with entries; a press outside closes it without going back', () => {
    const onBack = jest.fn();
    const report = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<ProductHeader paddingTop={0} onBack={onBack} onCart={jest.fn()} />);
    // Without entries the button is still there to press, but no menu opens.
    fireEvent.press(screen.getByTestId('header-more'));
    expect(screen.queryByTestId('header-menu')).toBeNull();

    rerender(
      <ProductHeader
        paddingTop={20}
        onBack={onBack}
        onCart={jest.fn()}
        menuItems={[
          { label: 'گزارش اشکال', onPress: report },
          { label: 'گزارش عملکرد', onPress: second },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('header-more'));
    // Both labels contain the matched word, so each item yields its own text and the comparison
    // also fixes the order of the entries.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/گزارش/).props.children)).toEqual([
      'گزارش اشکال',
      'گزارش عملکرد',
    ]);
    // The layer takes the outside press for itself: it closes the menu, and `onBack` stays
    // uncalled.
    fireEvent.press(screen.getByTestId('header-menu-layer'));
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('header-more'));
    fireEvent.press(screen.getByTestId('header-menu-item-1'));
    expect(screen.queryByTestId('header-menu')).toBeNull();
    // The counts are in entry order: choosing item 1 closes the menu and runs the second handler,
    // not the first.
    expect([report.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('ProductTitle', () => {
  it('shows only the seller and the title with a foreign marketplace’s props', () => {
    render(<ProductTitle title="ساعت" brand="Casio" />);
    expect(screen.getByTestId('title-seller')).toHaveTextContent('فروشنده: Casio');
    ['title-trail', 'title-market-link', 'title-english', 'title-rating'].forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
  });

  it('opens the chosen market’s Amazon page and scrolls to the reviews from its badge', async () => {
    const onReviewPress = jest.fn();
    render(
      <ProductTitle
        title="هدفون"
        amazonId="B0KRV00001"
        amazonUrl="https://www.amazon.com/dp/B0KRV00001"
        market="amazon-ae"
        userRate={{ rate: '4.25', count: '120' }}
        onReviewPress={onReviewPress}
      />,
    );
    expect(screen.queryByTestId('title-seller')).toBeNull();
    // The rate and count arrive as text. 4.25 is shown to one decimal as 4.3, in Persian digits.
    expect(screen.getByTestId('title-rating-average')).toHaveTextContent('۴.۳');
    expect(screen.getByTestId('title-rating-count')).toHaveTextContent('۱۲۰ نظر');
    fireEvent.press(screen.getByTestId('title-review-summary'));
    fireEvent.press(screen.getByTestId('title-market-link'));
    // Opening the link finishes asynchronously, so pending promise callbacks are let run before
    // the recorded addresses are read.
    await act(() => Promise.resolve());
    expect(onReviewPress).toHaveBeenCalledTimes(1);
    // The market decides the host, so the `.com` address given above opens on `.ae` with the same
    // product id. The whole list is compared, so it must hold this one address and nothing from an
    // earlier test.
    expect(links().state.opened).toEqual(['https://www.amazon.ae/dp/B0KRV00001?th=1&psc=1']);
  });
});

describe('information sections', () => {
  it('reports the chosen variant, the checked one too, but never a disabled one', () => {
    const onSelect = jest.fn();
    render(
      <VariationsSection
        variations={[
          {
            variation: 'color',
            product: [
              { title: 'مشکی', image: 'https://img/b.png', check: true, krv: 1001, code: 'B1' },
              { title: 'سفید', krv: 1021, disabled: true },
              { title: 'آبی', code: 'B3' },
            ],
          },
        ]}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByTestId('variation-heading-0')).toHaveTextContent('رنگ: مشکی');
    // A picture group draws the option without a picture as its title, in a tile.
    expect(screen.getByText('آبی')).toBeTruthy();
    ['variation-0-0', 'variation-0-1', 'variation-0-2'].forEach((id) => fireEvent.press(screen.getByTestId(id)));
    // The first option has both a number and a code, and the number wins, reported as text. The
    // disabled one reports nothing despite its number, and the third has no number, so its code is
    // used.
    expect(onSelect.mock.calls).toEqual([['1001'], ['B3']]);
  });

  // Three keys are exactly the number of rows shown, so nothing is left over; four is the smallest
  // count that needs the button.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('with %i technical keys shows %i rows (all: %p)', (keys, rows, more) => {
    const technical = Object.fromEntries(Array.from({ length: keys }, (_, index) => [`Key_${index}`, `v${index}`]));
    const onShowAll = jest.fn();
    render(<TechnicalSpecsSection technical={technical} onShowAll={onShowAll} />);
    // Values start with `v`, so the pattern counts rows by their keys. It also needs the keys
    // drawn with their underscores, which the labels of the specs cards replace with spaces.
    expect(screen.getAllByText(/^Key_/)).toHaveLength(rows);
    expect(!!screen.queryByTestId('technical-show-all')).toBe(more);
    if (more) {
      fireEvent.press(screen.getByTestId('technical-show-all'));
      expect(onShowAll).toHaveBeenCalled();
      // `screen` follows the latest render, so the next query reads the full list and not the
      // shortened section rendered before it.
      render(<TechnicalSpecsFullList technical={technical} />);
      expect(within(screen.getByTestId('technical-full-list')).getAllByText(/^Key_/)).toHaveLength(keys);
    }
  });

  it('compares by columns: dashes for missing cells and the pressed column’s ASIN', () => {
    const onProductPress = jest.fn();
    // Cells are indexed by product first, then by property. The first product has a full row,
    // while the second has no row at all, which must read as missing cells and not throw.
    const compare = {
      products: [
        { asin: 'A1', image: '', title: 'این کالا' },
        { asin: 'A2', image: '', title: 'دیگری' },
      ],
      properties: ['Waterproof', 'Rate'],
      cells: [['true', '4.5'], undefined],
    };
    const { rerender } = render(<CompareProductsSection compare={compare} onProductPress={onProductPress} />);
    // The text "true" becomes a check mark instead of being printed. The option makes the query
    // include elements hidden from accessibility.
    expect(within(screen.getByTestId('compare-cell-0-0')).getByTestId('compare-check', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('compare-cell-1-1')).toHaveTextContent('—');
    fireEvent.press(screen.getByTestId('compare-column-1'));
    expect(onProductPress).toHaveBeenCalledWith('A2');
    // Products without any property leave nothing to compare, so the whole section disappears.
    rerender(<CompareProductsSection compare={{ ...compare, properties: [] }} onProductPress={onProductPress} />);
    expect(screen.queryByTestId('compare-section')).toBeNull();
  });

  it('draws nothing for empty lists, and a collection without results keeps its title', () => {
    render(<WhatsInBoxSection items={[]} />);
    render(<RelatedProductsSection related={[]} onProductPress={jest.fn()} />);
    expect(screen.queryByTestId('whats-in-box-section')).toBeNull();
    expect(screen.queryByTestId('related-section')).toBeNull();
    const onProductPress = jest.fn();
    render(
      <RelatedProductsSection
        related={[
          { title: 'مشابه', results: [{ id: 1005, image: '', title: 'کالا' }] },
          { title: 'خالی', results: [] },
        ]}
        onProductPress={onProductPress}
      />,
    );
    expect(screen.getByText('خالی')).toBeTruthy();
    // The test ID names the collection and then the product in it. The id is reported as the
    // number it was given, not as text.
    fireEvent.press(screen.getByTestId('related-0-0'));
    expect(onProductPress).toHaveBeenCalledWith(1005);
  });
});

/**
 * A complete review with overrides spread last. An explicit `undefined` also overrides, so
 * `review({ id: undefined })` really has no id instead of falling back to `r1`.
 */
const review = (fields: Partial<AmazonReview> = {}): AmazonReview => ({
  id: 'r1',
  user: 'Customer',
  rate: '4',
  verify: false,
  title: '',
  date: '۱ مهر ۱۴۰۵',
  format: [],
  body: 'Good',
  images: [],
  helpful: 0,
  ...fields,
});

describe('reviews', () => {
  it('shows no stars filled and zeros without a rating', () => {
    render(<RatingBlock userRate={undefined} />);
    expect(screen.getAllByTestId('star-empty', { includeHiddenElements: true })).toHaveLength(5);
    expect(screen.getByTestId('rating-average')).toHaveTextContent('۰ از ۵ ستاره');
    expect(screen.getByTestId('rating-count')).toHaveTextContent('۰ نظر');
  });

  it('summarises the first three reviews less those without an id, and opens the sheet from its rating row', () => {
    const onSeeAll = jest.fn();
    render(
      <ReviewSummarySection
        userRate={{ rate: 4.3, count: 1234 }}
        reviews={[review({ id: undefined }), review({ id: 'b' }), review({ id: 'c' }), review({ id: 'd' })]}
        onSeeAll={onSeeAll}
      />,
    );
    // The cut to three comes before the filter: the first three are the one without an id, `b` and
    // `c`, which leaves two cards. Filtering first would have let `d` in and given three.
    expect(screen.getAllByTestId('review-card')).toHaveLength(2);
    // A rating of 4.3 draws four full stars and one half. Each of the two cards adds a single full
    // star beside its rate, not a row of four, which makes six.
    expect([
      screen.getAllByTestId('star-full', { includeHiddenElements: true }).length,
      screen.getAllByTestId('star-half', { includeHiddenElements: true }).length,
    ]).toEqual([4 + 2, 1]);
    expect(screen.getByTestId('rating-count')).toHaveTextContent('۱,۲۳۴ نظر');
    fireEvent.press(screen.getByTestId('review-summary-open'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });

  it('shows a review’s parts only when it has them, its helpful count as read at first', () => {
    const { rerender } = render(
      <ReviewCard
        review={review({
          rate: '0',
          verify: true,
          format: [
            { name: 'Color', value: 'Black' },
            { name: 'Size', value: 'L' },
          ],
          helpful: 12,
        })}
      />,
    );
    // A rate of "0" is a real rating and is printed, not treated as missing.
    expect(screen.getByText('۰')).toBeTruthy();
    expect(screen.getByTestId('review-buyer')).toBeTruthy();
    expect(screen.getByTestId('review-format')).toHaveTextContent('Color: Black | Size: L');
    expect(screen.getByTestId('review-helpful')).toHaveTextContent('این نظر برای ۱۲ نفر مفید بوده است.', { exact: false });
    expect(screen.getByTestId('review-body').props.numberOfLines).toBe(3);
    // The same review id comes back with 40, yet 12 stays: the card keeps the count it first read
    // and does not follow later props.
    rerender(<ReviewCard review={review({ rate: '0', helpful: 40 })} />);
    expect(screen.getByTestId('review-helpful')).toHaveTextContent('۱۲ نفر', { exact: false });
    // A separate render gives a fresh card, so its count is read anew. Zero helpful votes and an
    // unverified buyer each leave their part out.
    render(<ReviewCard review={review({ id: 'other', rate: '', helpful: 0 })} />);
    expect(screen.queryByTestId('review-helpful')).toBeNull();
    expect(screen.queryByTestId('review-buyer')).toBeNull();
  });
});

describe('QuestionCard', () => {
  // Only the first reply comes from the seller, so three answers make one seller and two users.
  const question = (answers: number): ProductQuestion => ({
    id: 42,
    body: 'گارانتی دارد؟',
    replies: Array.from({ length: answers }, (_, index) => ({
      id: index,
      body: `پاسخ ${index + 1}`,
      user: 'کروانتا',
      date: 'امروز',
      status: index === 0 ? 'seller' : 'user',
    })),
  });

  it.each([
    [0, 0, 'ثبت پاسخ'],
    [1, 1, 'ثبت پاسخ'],
    [3, 1, 'پاسخهای دیگر'],
  ])('with %i answers shows %i and the link %s', (answers, shown, link) => {
    render(<QuestionCard question={question(answers)} onAnswer={jest.fn()} />);
    // `queryAll` returns an empty list for the question without answers, where `getAll` would
    // throw.
    expect(screen.queryAllByTestId('question-answer')).toHaveLength(shown);
    expect(screen.getByTestId('question-link')).toHaveTextContent(link, { exact: false });
  });

  it('expands once, then answers the question; only the seller’s answer carries the badge', () => {
    const onAnswer = jest.fn();
    render(<QuestionCard question={question(3)} onAnswer={onAnswer} />);
    // One link has two roles. While answers are folded it unfolds them and reports nothing; once
    // all are shown, the same link asks to answer, passing the question's id.
    fireEvent.press(screen.getByTestId('question-link'));
    expect(screen.getAllByTestId('question-answer')).toHaveLength(3);
    expect(screen.getAllByTestId('answer-seller')).toHaveLength(1);
    expect(onAnswer).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('question-link'));
    expect(onAnswer).toHaveBeenCalledWith(42);
  });
});

describe('StatusBadge', () => {
  // The first three rows each set two flags, so each proves one step of the precedence: removed
  // beats offer, offer beats warehouse, and warehouse beats available. With no flag set, the
  // product reads as unavailable.
  it.each([
    [{ isRemovedFromAmazon: true, offer: true }, 'این محصول از آمازون حذف شده است'],
    [{ offer: true, warehouse: true }, 'پیشنهاد کروانتا'],
    [{ warehouse: true, available: true }, 'موجود در انبار'],
    [{}, 'کالا ناموجود است'],
  ])('%j reads %s', (props, text) => {
    render(<StatusBadge {...props} />);
    expect(screen.getByTestId('status-badge')).toHaveTextContent(text);
  });

  it('shows nothing for a plainly available product', () => {
    // `available` alone removes the badge, whereas leaving it out as well gives the unavailable
    // text in the table above.
    render(<StatusBadge available />);
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });
});
