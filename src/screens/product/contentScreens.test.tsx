/*
 * Renders the product page's forms, lists and screens and uses them as a customer would, against a
 * test shop that answers over the network and keeps what it received. A test presses and types,
 * waits with `until`, then checks three sides: the screen, the alerts, and the requests. `harness`
 * carries the shop and the list of sent requests, while the alert and the media picker are fakes
 * that record their use. Faults are armed in the shop before the press they should hit, and
 * setting an empty fault list lifts them again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { removeAuthToken } from '@/api/credentials';
import { OUTCOME_CHECK_MESSAGE } from '@/api/idempotency';
import type { ProductDepend } from '@/data/productContent';
import type { PickedMedia } from '@/platform/mediaPicker';
import { renderPart, renderScreen, settle, setUpScreenTests } from '@/screens/testing/renderScreen';
import { SAMPLES } from '@/utils/testing/fileSamples';

import { BugReportScreen } from './bugReport/BugReportScreen';
import { FORM_TEXTS, REPORT_FAILED, REPORT_SENT } from './common/formRules';
import { ProductSpecsScreen } from './specs/ProductSpecsScreen';
import { QuestionsSection } from './page/QuestionsSection';
import { ReviewsBottomSheet } from './page/ReviewsBottomSheet';
import { SubmitAnswerSheet } from './page/SubmitAnswerSheet';
import { SubmitQuestionSheet } from './page/SubmitQuestionSheet';
import { SubmitReviewSheet } from './page/SubmitReviewSheet';

/**
 * The fake is looked up on the mocked module at each call and typed by its own file, because the
 * real module's type has no `alertFake`.
 */
const alerts = () => jest.requireMock<typeof import('@/platform/alert.fake')>('@/platform/alert').alertFake;
/**
 * `willPick` sets what the next opening of the picker returns, `requests` keeps the options it was
 * opened with, and `released` lists the addresses that were let go.
 */
const picker = () => jest.requireMock<typeof import('@/platform/mediaPicker.fake')>('@/platform/mediaPicker').mediaPickerFake;

// The network is real; the cache's retries and the toasts run on fake time inside act.
const harness = setUpScreenTests({ fakeTimers: true });
/**
 * These are compared with an entry's route pattern, not its address, and must match exactly. A
 * write to a route not listed here is silently left out of `recorded`.
 */
const CONVERSATION_WRITES = [
  'POST /conversations/store/:productId',
  'POST /product-conversation/question/:productId',
  'POST /product-conversation/comment/like',
  'POST /conversations',
];
/** The product conversations' writes the app sent, in order. */
const recorded = async () => (await harness.shop.requests()).filter((entry) => CONVERSATION_WRITES.includes(entry.route));

beforeEach(() => {
  // The sheet host's own tracing of presses and dismissals.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A failure a test provokes is logged; this keeps the log out of the output and lets the test check it. */
const quietWarnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/** Until `check` passes, letting answers arrive and timers run in small steps. */
async function until(check: () => void, ms = 5000) {
  // The loop has no end condition of its own; it ends by returning or by throwing. `waited` adds
  // up the steps asked for, not clock time, so the default 5000 allows 100 waits.
  for (let waited = 0; ; waited += 50) {
    try {
      // The check runs before the first wait, so a condition that already holds costs no time.
      check();
      return;
    } catch (error) {
      // Throwing the check's own error makes a failure say what was missing instead of reporting a
      // bare timeout.
      if (waited >= ms) throw error;
      await settle(50);
    }
  }
}

/** The stub of the product screen, where going back lands. */
const BELOW = /^route:Product\b/;

/**
 * No first bytes are given, which is accepted because a type is declared; a case without a type
 * has to bring its own bytes.
 */
const picture = (name: string, fields: Partial<PickedMedia> = {}): PickedMedia => ({
  kind: 'image',
  uri: `blob:${name}`,
  fileName: name,
  mimeType: 'image/png',
  fileSize: 64,
  file: new Blob([new Uint8Array(64)], { type: 'image/png' }),
  ...fields,
});

describe('review submission', () => {
  // `visible` stays true whatever `onClose` is told, so the sheet remains on screen after a send
  // and its emptied fields can still be read.
  const openSheet = (onClose = jest.fn()) =>
    renderPart(<SubmitReviewSheet visible productId={1001} productTitle="هدفون" productImage="https://img/p.png" onClose={onClose} />);

  it('asks for a star, then a text, before it sends anything', async () => {
    await openSheet();
    // The text is filled in first, so the missing star is the one thing left to complain about.
    fireEvent.changeText(screen.getByTestId('review-text'), 'خوب');
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(alerts().last()).toMatchObject({ title: 'خطا', message: FORM_TEXTS.noRating });
    fireEvent.press(screen.getByTestId('review-star-3'));
    fireEvent.changeText(screen.getByTestId('review-text'), ' \n ');
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(alerts().last()).toMatchObject({ message: FORM_TEXTS.noReview });
    // Gives a request that was started by mistake time to show up before the count is taken.
    await settle(100);
    expect(harness.sentTo('/conversations/store/1001')).toHaveLength(0);
  });

  it('sends one multipart review with trimmed texts, the name choice and its files; then empties all but the tick', async () => {
    const onClose = jest.fn();
    await openSheet(onClose);
    fireEvent.press(screen.getByTestId('review-star-4'));
    fireEvent.changeText(screen.getByTestId('review-title'), '  کیفیت عالی ');
    fireEvent.changeText(screen.getByTestId('review-text'), '\n صدای بسیار خوبی دارد  ');
    // The choice starts ticked, so this press takes it off; the send below therefore carries '0'.
    fireEvent.press(screen.getByTestId('send-with-name'));
    // Three picks with different fates: a typed picture, a video recognised by its name and bytes,
    // and a document that is refused.
    picker().willPick(
      picture('جلو.png'),
      picture('clip.mp4', { kind: 'video', mimeType: undefined, file: new Blob([new Uint8Array(32)]), firstBytes: SAMPLES.mp4 }),
      picture('نامه.pdf', { mimeType: 'application/pdf' }),
    );
    // The async `act` lets the picker's promise resolve and the strip render before the next line
    // looks at them.
    await act(async () => fireEvent.press(screen.getByTestId('review-add-media')));
    // The limit is the number of places still free, which is all five on an empty form.
    expect(picker().requests[0]).toMatchObject({ kinds: ['image', 'video'], selectionLimit: 5 });
    expect(alerts().last()).toMatchObject({ title: 'خطا', message: 'فقط تصویر یا ویدیو میتوانید اضافه کنید.' });
    // The refused item is released at once. The two accepted ones keep their addresses, which the
    // strip and the send still need.
    expect(picker().released).toEqual(['blob:نامه.pdf']);
    // Removing the second of three would keep the others in order; here the refused one never entered.
    expect(screen.getAllByTestId(/^review-media-\d$/)).toHaveLength(2);

    // Both presses fall into one `act`, before a new render could disable the button. The single
    // request expected below shows that the guard does not depend on what is drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId('review-submit'));
      fireEvent.press(screen.getByTestId('review-submit'));
    });
    await until(() => expect(onClose).toHaveBeenCalled());
    expect(harness.sentTo('/conversations/store/1001')).toHaveLength(1);
    // Parts are compared in order and as text. The video's size is the 32 bytes of its file, not
    // the 64 that the picker reported for it.
    expect((await recorded()).at(-1)?.parts).toEqual([
      ['type', 'comment'],
      ['title', 'کیفیت عالی'],
      ['message', 'صدای بسیار خوبی دارد'],
      ['rate', '4'],
      ['show_name', '0'],
      ['images[]', { filename: 'جلو.png', mimetype: 'image/png', size: 64 }],
      ['images[]', { filename: 'clip.mp4', mimetype: 'video/mp4', size: 32 }],
    ]);
    expect(alerts().last()).toMatchObject({ title: 'موفق', message: FORM_TEXTS.reviewSent });
    expect(screen.getByTestId('review-text').props.value).toBe('');
    expect(screen.getByTestId('review-title').props.value).toBe('');
    expect(screen.queryByTestId('review-media-strip')).toBeNull();
    // The name choice is the one setting that outlives a send: still unticked, while texts, stars
    // and files are gone.
    expect(screen.getByTestId('send-with-name').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('review-star-4').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('keeps what was picked while a send runs', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('review-star-5'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'عالی');
    picker().willPick(picture('first.png'));
    await act(async () => fireEvent.press(screen.getByTestId('review-add-media')));
    // The delay holds the first send open long enough for a second pick to happen during it.
    await harness.shop.control('/__test/faults', { delayMs: 200 });
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    expect(screen.getByTestId('review-submit')).toHaveTextContent('در حال ارسال...');
    picker().willPick(picture('later.png'));
    await act(async () => fireEvent.press(screen.getByTestId('review-add-media')));
    await until(() => expect(alerts().last()?.title).toBe('موفق'));
    const strip = screen.getByTestId('review-media-strip');
    // The form is emptied of what was sent, not of everything: 'first.png' goes and 'later.png'
    // stays.
    expect(within(strip).getAllByTestId(/^review-media-\d$/)).toHaveLength(1);
    // Just the sent picture is released; the later one is still shown and may be sent next.
    expect(picker().released).toEqual(['blob:first.png']);
    // The request carried one file, so the later pick did not slip into a send already under way.
    expect((await recorded()).at(-1)?.parts?.filter(([name]) => name === 'images[]')).toHaveLength(1);
  });

  it('shows the server’s message on a failure, keeps the form, and can send again', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('review-star-2'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'متوسط بود');
    await harness.fail('/conversations/store/1001', 422);
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    // The text is the test shop's own error message, passed on to the customer unchanged.
    await until(() => expect(alerts().last()).toMatchObject({ title: 'خطا', message: 'خطای آزمایشی 422' }));
    await harness.shop.control('/__test/faults', { statuses: { '/conversations/store/1001': 500 } });
    await act(async () => fireEvent.press(screen.getByTestId('review-submit')));
    // A second request reaching the shop proves that the failed one did not leave the form locked.
    await until(() => expect(harness.sentTo('/conversations/store/1001')).toHaveLength(2));
    expect(screen.getByTestId('review-text').props.value).toBe('متوسط بود');
    expect(screen.getByTestId('review-star-2').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('questions and answers', () => {
  it('lists pages on request and a new question at the top; the question sheet refuses short texts', async () => {
    const onClose = jest.fn();
    // List and sheet are rendered side by side, so a question sent from one can be seen arriving
    // in the other.
    await renderPart(
      <>
        <QuestionsSection productId={1001} onSubmitQuestion={jest.fn()} onAnswerQuestion={jest.fn()} />
        <SubmitQuestionSheet visible productId={1001} onClose={onClose} />
      </>,
    );
    await until(() => expect(screen.getAllByTestId('question-card')).toHaveLength(10));
    // Two presses within one `act` must ask for the next page once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('questions-more'));
      fireEvent.press(screen.getByTestId('questions-more'));
    });
    // Ten from the first page and two from the second. As that is the last page, the button for
    // more disappears.
    await until(() => expect(screen.getAllByTestId('question-card')).toHaveLength(12));
    expect(screen.queryByTestId('questions-more')).toBeNull();
    // The whole list of addresses is compared, so a repeated page 2 or a page 3 would fail here.
    expect(harness.sentTo('/v2/conversations/list/1001').map((request) => request.url)).toEqual([
      '/v2/conversations/list/1001?type=question&page=1',
      '/v2/conversations/list/1001?type=question&page=2',
    ]);

    // Nine digits once trimmed, one short of the minimum; the blanks and the line break do not
    // help.
    fireEvent.changeText(screen.getByTestId('question-text'), '  ۱۲۳۴۵۶۷۸۹ \n');
    fireEvent.press(screen.getByTestId('question-submit'));
    expect(alerts().last()).toMatchObject({ message: FORM_TEXTS.questionTooShort });
    fireEvent.changeText(screen.getByTestId('question-text'), '  ابعاد جعبه چقدر است؟ ');
    await act(async () => fireEvent.press(screen.getByTestId('question-submit')));
    await until(() => expect(onClose).toHaveBeenCalled());
    // A question goes as a plain body with `parent_id` null, unlike an answer, which names its
    // question there, and unlike a review, which goes in parts.
    expect((await recorded()).at(-1)).toEqual({
      method: 'POST',
      route: 'POST /conversations/store/:productId',
      url: '/conversations/store/1001',
      path: '/conversations/store/1001',
      body: { message: 'ابعاد جعبه چقدر است؟', parent_id: null, type: 'question' },
    });
    expect(alerts().last()).toMatchObject({ title: 'موفق', message: FORM_TEXTS.questionSent });
    // The card holds more than the question's text, hence the inexact match; index 0 checks that
    // the new question stands at the top.
    await until(() => expect(screen.getAllByTestId('question-card')[0]).toHaveTextContent('ابعاد جعبه چقدر است؟', { exact: false }));
    expect(screen.getByTestId('question-text').props.value).toBe('');
  });

  it('shows a failed list as a failure with a retry, not as a product without questions', async () => {
    await harness.fail('/v2/conversations/list/1001', 500);
    await renderPart(<QuestionsSection productId={1001} onSubmitQuestion={jest.fn()} onAnswerQuestion={jest.fn()} />);
    // Waits longer than usual because the cache may retry a failed load before the list reports
    // it.
    await until(() => screen.getByTestId('list-failure'), 10000);
    expect(screen.queryByText('هنوز سوالی ثبت نشده است.')).toBeNull();
    // The fault has to be lifted before the retry, or the new request would fail the same way.
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(screen.getAllByTestId('question-card')).toHaveLength(10));
  });

  it('answers the chosen question with the name choice, once, and keeps the text when refused', async () => {
    const onClose = jest.fn();
    await renderPart(<SubmitAnswerSheet visible productId={1001} questionId={28} productTitle="هدفون" onClose={onClose} />);
    // The label carries the name of the signed-in test customer.
    expect(screen.getByTestId('send-with-name')).toHaveTextContent('ارسال با نام شما (سارا)', { exact: false });
    fireEvent.changeText(screen.getByTestId('answer-text'), 'کوتاه');
    fireEvent.press(screen.getByTestId('answer-submit'));
    expect(alerts().last()).toMatchObject({ message: FORM_TEXTS.answerTooShort });

    fireEvent.press(screen.getByTestId('send-with-name'));
    fireEvent.changeText(screen.getByTestId('answer-text'), ' بله، اصل است و گارانتی دارد ');
    // Armed after the refusal for short text, which is decided in the app and sends nothing.
    await harness.fail('/product-conversation/question/1001', 422);
    await act(async () => fireEvent.press(screen.getByTestId('answer-submit')));
    await until(() => expect(alerts().last()).toMatchObject({ title: 'خطا', message: 'خطای آزمایشی 422' }));
    // The field keeps the text exactly as typed, outer blanks included; trimming happens on the
    // way out, as the body below shows.
    expect(screen.getByTestId('answer-text').props.value).toBe(' بله، اصل است و گارانتی دارد ');
    await harness.shop.control('/__test/faults', {});
    await act(async () => fireEvent.press(screen.getByTestId('answer-submit')));
    await until(() => expect(onClose).toHaveBeenCalled());
    expect(alerts().last()).toMatchObject({ title: 'موفق', message: FORM_TEXTS.answerSent });
    // `parent_id` is the question's id, 28. The name choice is a real boolean here, where the
    // review's multipart form has the text '0'.
    expect((await recorded()).at(-1)?.body).toEqual({ message: 'بله، اصل است و گارانتی دارد', parent_id: 28, show_name: false });
  });
});

describe('reviews sheet', () => {
  // Holds the customers' opinion in both the original and the translation, so that the toggle has
  // two texts to switch between.
  const depend: ProductDepend = {
    customers_say: 'Customers like it.',
    machine_customers_say: 'خریداران راضی هستند.',
    histogram: [{ star: 5, value: 70 }],
  };
  // Two reviews with one and two pictures, which makes three in the combined row.
  const page = {
    current_page: 1,
    last_page: 1,
    data: [
      {
        id: 'a',
        user: '',
        rate: '5',
        verify: true,
        title: '',
        date: '',
        format: [],
        body: 'x',
        images: [{ thumbnail: 't1', large: 'l1' }],
        helpful: 0,
      },
      {
        id: 'b',
        user: '',
        rate: '4',
        verify: false,
        title: '',
        date: '',
        format: [],
        body: 'y',
        images: [
          { thumbnail: 't2', large: 'l2' },
          { thumbnail: 't3', large: 'l3' },
        ],
        helpful: 0,
      },
    ],
  };
  // Returns an element without rendering it, so a test can place it in a parent of its own and
  // change `visible` later.
  const sheet = (visible: boolean, onClose = jest.fn()) => (
    <ReviewsBottomSheet
      visible={visible}
      onClose={onClose}
      depend={depend}
      productId={1001}
      productTitle="هدفون"
      amazonReviewPages={[page]}
      onSubmitReview={jest.fn()}
    />
  );

  it('keeps its tab and translation across closing, lists the own comments and opens the customers’ pictures', async () => {
    // Filled in when `Host` renders, which lets the test open and close the sheet from outside the
    // component.
    let setVisible: (visible: boolean) => void = () => undefined;
    function Host() {
      const [visible, set] = useState(true);
      setVisible = set;
      return sheet(visible);
    }
    await renderPart(<Host />);
    await until(() => screen.getByTestId('reviews-submit'));
    expect(within(screen.getByTestId('customer-pictures')).getAllByRole('button')).toHaveLength(3);
    // Index 2 counts across reviews: it is the second picture of the second review.
    fireEvent.press(screen.getByTestId('customer-picture-2'));
    expect(screen.getByTestId('review-picture-pager')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-picture-close'));
    expect(screen.queryByTestId('review-picture-pager')).toBeNull();

    fireEvent.press(screen.getByTestId('opinion-toggle'));
    expect(screen.getByTestId('opinion-text')).toHaveTextContent('خریداران راضی هستند.');
    fireEvent.press(screen.getByTestId('review-tab-korvanta'));
    await until(() => expect(screen.getAllByTestId('comment-card')).toHaveLength(10));
    // The sheet is hidden while `Host` stays mounted, as it would be on the page; a fresh render
    // would test nothing about keeping state.
    act(() => setVisible(false));
    await settle();
    act(() => setVisible(true));
    await settle();
    // The toggle offers the original text, which means that the translation is still the one
    // shown.
    expect(screen.getByTestId('opinion-toggle')).toHaveTextContent('مشاهده متن اصلی');
    expect(screen.getAllByTestId('comment-card')).toHaveLength(10);
    // One request in total: reopening the sheet shows the comments already loaded.
    expect(harness.sentTo('/v2/conversations/list/1001')).toHaveLength(1);
  });

  it('offers no review to a signed-out customer, and a failed comment list can be asked again', async () => {
    // Signing out comes before the render, so the sheet is signed out from its first draw.
    await removeAuthToken();
    await harness.fail('/v2/conversations/list/1001', 503);
    await renderPart(sheet(true));
    await settle(10);
    fireEvent.press(screen.getByTestId('review-tab-korvanta'));
    await until(() => screen.getByTestId('list-failure'), 10000);
    // The counterpart of the test above, where a signed-in customer does get this button.
    expect(screen.queryByTestId('reviews-submit')).toBeNull();
    await harness.shop.control('/__test/faults', {});
    fireEvent.press(screen.getByTestId('list-retry'));
    await until(() => expect(screen.getAllByTestId('comment-card')).toHaveLength(10));
  });

  it('likes a comment once however often it is tapped while the like is on its way', async () => {
    await renderPart(sheet(true));
    fireEvent.press(screen.getByTestId('review-tab-korvanta'));
    await until(() => expect(screen.getAllByTestId('comment-card')).toHaveLength(10));
    // Set after the list has loaded, so that the like is still on its way when the second and
    // third presses land.
    await harness.shop.control('/__test/faults', { delayMs: 100 });
    const like = within(screen.getAllByTestId('comment-card')[0]).getByTestId('comment-like');
    await act(async () => {
      fireEvent.press(like);
      fireEvent.press(like);
      fireEvent.press(like);
    });
    // The second list request is the reload that follows a like; waiting for it ensures that the
    // like has been through before the likes are counted.
    await until(() => expect(harness.sentTo('/v2/conversations/list/1001')).toHaveLength(2));
    expect(harness.sentTo('/product-conversation/comment/like')).toHaveLength(1);
    // The card is looked up again on each try because the reload may have redrawn it.
    await until(() =>
      expect(within(screen.getAllByTestId('comment-card')[0]).getByTestId('comment-like').props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
  });
});

describe('problem report', () => {
  const fill = (kind: string, text: string) => {
    fireEvent.press(screen.getByTestId(`report-kind-${kind}`));
    fireEvent.changeText(screen.getByTestId('report-description'), text);
  };

  it('is sent once a kind and ten characters are given, then says so and goes back', async () => {
    await renderScreen('BugReport', BugReportScreen, { params: { productId: 1001 }, below: 'Product' });
    // The route's bare number is shown with its krv prefix.
    expect(screen.getByTestId('report-product')).toHaveTextContent('کد محصول: krv-1001');
    // A function and not a stored element, so each check reads the button's current state.
    const send = () => screen.getByTestId('report-send');
    // Long enough, but no kind is chosen yet, so the button has to stay disabled.
    fireEvent.changeText(screen.getByTestId('report-description'), 'x'.repeat(30));
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    fill('price', ' ۱۲۳۴۵۶۷۸۹ ');
    // The counter shows the text as typed, nine digits and two blanks, while the rule for sending
    // counts the trimmed nine. That is why the button is still disabled at eleven characters.
    expect(screen.getByTestId('report-count')).toHaveTextContent('۱۱ کاراکتر');
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    fill('image', 'عکس کالا با کالای واقعی فرق دارد');
    // Two presses before a new render; one report must come of them.
    await act(async () => {
      fireEvent.press(send());
      fireEvent.press(send());
    });
    // The text of the product screen's stub appears, which shows that the screen went back by
    // itself.
    await until(() => screen.getByText(BELOW));
    expect(screen.getByText(REPORT_SENT)).toBeTruthy();
    expect(harness.sentTo('/conversations', 'POST')).toHaveLength(1);
    // Asks the shop what it filed, which checks the kind and the product number as they were
    // understood there.
    expect(await harness.shop.control('/__test/product-conversations/reports')).toEqual([
      expect.objectContaining({ productId: 1001, category: 'image', message: 'عکس کالا با کالای واقعی فرق دارد' }),
    ]);
  });

  it('says a failed report failed and stays with its input', async () => {
    const warned = quietWarnings();
    // A product id that cannot be read becomes 0. The report can still be filled in and sent.
    await renderScreen('BugReport', BugReportScreen, { params: { productId: 'bad/../id' }, below: 'Product' });
    expect(screen.getByTestId('report-product')).toHaveTextContent('کد محصول: krv-0');
    fill('other', 'توضیح کامل درباره مشکل');
    await harness.fail('/conversations', 422);
    await act(async () => fireEvent.press(screen.getByTestId('report-send')));
    await until(() => screen.getByText(REPORT_FAILED));
    expect(screen.queryByText(BELOW)).toBeNull();
    expect(screen.getByTestId('report-description').props.value).toBe('توضیح کامل درباره مشکل');
    // Neither disabled nor busy, so the same report can be sent again right away.
    expect(screen.getByTestId('report-send').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    // The log line has to carry the status, the one hint at the cause, as the customer sees a
    // general failure text.
    expect(warned).toHaveBeenCalledWith('[Sending a product report failed]', expect.stringContaining('422'));
  });
});

describe('a send whose answer is lost', () => {
  // The next single request of the route is carried out, but its answer does not arrive. The app
  // cannot tell this from a request that never ran.
  const loseNext = (route: string) => harness.shop.control('/__test/commerce/lose-answers', { [route]: 1 });
  /** Each send of the route, and whether it was answered again from its key instead of running. */
  const sends = async (route: string) =>
    (await recorded()).filter((entry) => entry.route === route).map((entry) => entry.replayed ?? false);

  // The rows hold functions because nothing can be rendered while the table is being built; each
  // test calls them itself.
  it.each([
    {
      name: 'a question',
      route: 'POST /conversations/store/:productId',
      path: '/conversations/store/1001',
      open: () => renderPart(<SubmitQuestionSheet visible productId={1001} onClose={jest.fn()} />),
      fill: () => fireEvent.changeText(screen.getByTestId('question-text'), 'آیا این هدفون اصل است؟'),
      submit: 'question-submit',
      sent: FORM_TEXTS.questionSent,
    },
    {
      name: 'an answer',
      route: 'POST /product-conversation/question/:productId',
      path: '/product-conversation/question/1001',
      open: () => renderPart(<SubmitAnswerSheet visible productId={1001} questionId={28} onClose={jest.fn()} />),
      fill: () => fireEvent.changeText(screen.getByTestId('answer-text'), 'بله، اصل است و گارانتی دارد'),
      submit: 'answer-submit',
      sent: FORM_TEXTS.answerSent,
    },
    {
      name: 'a review',
      route: 'POST /conversations/store/:productId',
      path: '/conversations/store/1001',
      open: () => renderPart(<SubmitReviewSheet visible productId={1001} productTitle="هدفون" onClose={jest.fn()} />),
      fill: () => {
        fireEvent.press(screen.getByTestId('review-star-4'));
        fireEvent.changeText(screen.getByTestId('review-text'), 'صدای خوبی دارد');
      },
      submit: 'review-submit',
      sent: FORM_TEXTS.reviewSent,
    },
  ])('$name: the outcome is checked, not failed, and sent again it is taken once', async ({ route, path, open, fill, submit, sent }) => {
    await open();
    fill();
    // Armed just before the press, so that the one lost answer belongs to this send.
    await loseNext(route);
    await act(async () => fireEvent.press(screen.getByTestId(submit)));
    // Titled as a notice, not as an error: the send may have succeeded, and calling it failed
    // could lead the customer to write it anew.
    await until(() => expect(alerts().last()).toMatchObject({ title: FORM_TEXTS.notice, message: OUTCOME_CHECK_MESSAGE }));
    // Nothing in the form is touched between the two presses, so the second one repeats the same
    // send.
    await act(async () => fireEvent.press(screen.getByTestId(submit)));
    await until(() => expect(alerts().last()).toMatchObject({ title: FORM_TEXTS.success, message: sent }));
    expect(harness.sentTo(path, 'POST')).toHaveLength(2);
    // The first send ran; the second was answered from its key. Two requests, one entry in the
    // shop.
    expect(await sends(route)).toEqual([false, true]);
  });

  it('a problem report: the outcome is checked, not failed, and sent again it is filed once', async () => {
    quietWarnings();
    await renderScreen('BugReport', BugReportScreen, { params: { productId: 1001 }, below: 'Product' });
    fireEvent.press(screen.getByTestId('report-kind-price'));
    fireEvent.changeText(screen.getByTestId('report-description'), 'قیمت با سایت فرق دارد');
    await loseNext('POST /conversations');
    await act(async () => fireEvent.press(screen.getByTestId('report-send')));
    // The report screen shows this text on the screen itself, where the sheets above use an alert.
    await until(() => screen.getByText(OUTCOME_CHECK_MESSAGE));
    expect(screen.queryByText(REPORT_FAILED)).toBeNull();
    // The description has to survive, since sending the same report again is how the outcome gets
    // settled.
    expect(screen.getByTestId('report-description').props.value).toBe('قیمت با سایت فرق دارد');
    await act(async () => fireEvent.press(screen.getByTestId('report-send')));
    await until(() => screen.getByText(BELOW));
    expect(harness.sentTo('/conversations', 'POST')).toHaveLength(2);
    // Two requests arrived and one report is on file, so the repeat was recognised.
    expect(await harness.shop.control('/__test/product-conversations/reports')).toHaveLength(1);
  });
});

describe('specs screen', () => {
  it('lists every attribute in order under the title and brand, every other row shaded', async () => {
    // The id keeps its prefix all the way: the request checked at the end of this test ends in
    // 'krv-1001'.
    await renderScreen('ProductSpecs', ProductSpecsScreen, { params: { productId: 'krv-1001' }, below: 'Product' });
    await until(() => screen.getByTestId('specs-page'));
    const rows = screen.getAllByTestId(/^specs-row-/);
    expect(rows).toHaveLength(5);
    // Name and value are separate texts that the matcher joins without a blank.
    expect(rows[0]).toHaveTextContent('برندSony');
    // A row's style may be a single object or an array; wrapping and flattening it treats both
    // alike. Shading starts with the first row, so rows 0, 2 and 4 have a background.
    expect(rows.map((row) => [row.props.style].flat().some((style: { backgroundColor?: string }) => !!style?.backgroundColor))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(screen.getByTestId('specs-brand')).toHaveTextContent('Sony');
    // One product request in all, so title, brand and attributes come from the same answer.
    expect(harness.sent.filter((request) => request.url.startsWith('/product/')).map((request) => request.url)).toEqual([
      '/product/v2/krv-1001',
    ]);
  });

  // The last number is how many product requests are expected. Without a product id none may be
  // sent, and that case shares its text with a product that has no attributes.
  it.each([
    // A missing product is refused for good, so it is asked once.
    ['a failed load', 9404, 'خطا در بارگذاری', 1],
    ['no product', undefined, 'مشخصاتی موجود نیست', 0],
    ['a product without attributes', 7001, 'مشخصاتی موجود نیست', 1],
  ])('shows its state for %s', async (_case, productId, title, requests) => {
    const warned = quietWarnings();
    await renderScreen('ProductSpecs', ProductSpecsScreen, { params: { productId }, below: 'Product' });
    await until(() => screen.getByText(title), 8000);
    expect(screen.queryByTestId('specs-page')).toBeNull();
    expect(harness.sent.filter((request) => request.url.startsWith('/product/v2/'))).toHaveLength(requests);
    // Just the failed load is worth a warning; a missing id or an empty attribute list is an
    // ordinary state and stays out of the log.
    expect(warned).toHaveBeenCalledTimes(productId === 9404 ? 1 : 0);
  });
});
