/*
 * Exercises the rating flag's storage helpers and the prompt's submit paths: no star, four or five
 * stars, and one to three stars signed in, signed out, failing or pressed twice. The feedback call
 * is a spy, the signed-in user is a mutable mock and store requests are read from a fake, so
 * outcomes are judged by toasts, callbacks, the stored flag and recorded requests. The onClose
 * mock does not hide the modal, so tests can go on looking at the prompt after it was told to
 * close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as tickets from '@/data/tickets';
import { storage } from '@/platform/storage';
import type { storeRatingFake as StoreRatingFake } from '@/platform/storeRating.fake';

import { RATING_SHOWN_KEY, RatingModal, resetRatingStatus, shouldShowRatingModal } from './RatingModal';
import { ToastProvider } from '@/ui';

/**
 * useAuth returns this object on each call, so a test changes the user by assigning to it before
 * rendering. The mock prefix lets the hoisted jest.mock factory refer to it.
 */
const mockAuth: { user: Record<string, unknown> | null } = { user: { id: 7, name: 'مریم' } };
jest.mock('@/providers/AuthProvider', () => ({ useAuth: () => mockAuth }));

const storeRatingFake = jest.requireMock<{ storeRatingFake: typeof StoreRatingFake }>('@/platform/storeRating').storeRatingFake;

/**
 * Renders with working defaults and returns the props, so a test can check the callback mocks.
 * ToastProvider is needed because the prompt reports through toasts.
 */
function renderPrompt(overrides: Partial<Parameters<typeof RatingModal>[0]> = {}) {
  const props = { visible: true, onClose: jest.fn(), onExitApp: jest.fn(), showExitButton: true, ...overrides };
  render(
    <ToastProvider>
      <RatingModal {...props} />
    </ToastProvider>,
  );
  return props;
}

/**
 * Tries the test id first and the visible text second; getByText throws if neither matches. The
 * async act lets the promises awaited in submit settle before the test goes on.
 */
const press = (testIdOrText: string) =>
  act(async () => {
    fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
  });

// The feedback operation; what it sends is the tickets unit's own test.
let post: jest.SpyInstance;

beforeEach(() => {
  // Restoring mocks does not undo a plain assignment, so the user that a signed-out test set to
  // null is put back here.
  mockAuth.user = { id: 7, name: 'مریم' };
  post = jest.spyOn(tickets, 'sendAppFeedback').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('rating flag', () => {
  it('asks until the flag holds exactly "true"; a read failure asks too; reset deletes it', async () => {
    expect(await shouldShowRatingModal()).toBe(true);
    await storage.setItem(RATING_SHOWN_KEY, 'yes');
    expect(await shouldShowRatingModal()).toBe(true);
    await storage.setItem(RATING_SHOWN_KEY, 'true');
    expect(await shouldShowRatingModal()).toBe(false);
    await resetRatingStatus();
    expect(await storage.getItem(RATING_SHOWN_KEY)).toBeNull();
    // Just the next read fails, which sends the check through the catch branch.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await shouldShowRatingModal()).toBe(true);
  });
});

describe('RatingModal', () => {
  // A toast leaves after 3.4 s; on a loaded machine the first render alone can take that long,
  // so the clock only moves when a test moves it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('submitting without a star sends nothing, keeps the prompt and asks for a star', async () => {
    const props = renderPrompt();
    await press('ثبت');
    expect(screen.getByText('برای ثبت نظر حتما باید ستاره را انتخاب کنید')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('three stars with only spaces send nothing and ask for the text', async () => {
    renderPrompt();
    await press('rating-star-3');
    fireEvent.changeText(screen.getByTestId('rating-feedback'), '   ');
    await press('ثبت');
    expect(screen.getByText('لطفا نظر خود را در کادر مربوطه برای ما بنویسید')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('five stars store the flag, hide the prompt, keep the app and hand over to the store 300 ms later', async () => {
    jest.useFakeTimers();
    try {
      const props = renderPrompt();
      await press('rating-star-5');
      expect(screen.queryByTestId('rating-feedback')).toBeNull();
      await press('ثبت');
      expect(await storage.getItem(RATING_SHOWN_KEY)).toBe('true');
      expect(props.onClose).toHaveBeenCalledTimes(1);
      expect(props.onExitApp).not.toHaveBeenCalled();
      // 299 ms must do nothing and one more must open the store, which pins the delay at exactly
      // 300.
      act(() => jest.advanceTimersByTime(299));
      expect(storeRatingFake.requests).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
      expect(storeRatingFake.requests).toEqual([
        expect.objectContaining({ preferInApp: false, openStoreOnFail: true, googlePackageName: expect.any(String) }),
      ]);
      expect(storeRatingFake.requests[0].cafeBazaarUrl).toMatch(/^https:\/\//);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends the feedback ticket as typed, then stores the flag, thanks, closes and exits', async () => {
    const props = renderPrompt();
    await press('rating-star-2');
    fireEvent.changeText(screen.getByTestId('rating-feedback'), ' کند است ');
    await press('ثبت');
    expect(post).toHaveBeenCalledTimes(1);
    // The surrounding spaces survive: trimming serves just the blank check.
    expect(post).toHaveBeenCalledWith(2, ' کند است ');
    expect(await storage.getItem(RATING_SHOWN_KEY)).toBe('true');
    expect(screen.getByText('از همراهی شما سپاسگزاریم')).toBeTruthy();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onExitApp).toHaveBeenCalledTimes(1);
  });

  it('a failed ticket stores nothing, says so and keeps the stars and text for another try', async () => {
    // One rejection only; the retry at the end gets the resolved value set in beforeEach. That
    // second call also proves the in-flight guard was released after the failure.
    post.mockRejectedValueOnce(new Error('Network Error'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const props = renderPrompt();
    await press('rating-star-1');
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'خراب شد');
    await press('ثبت');
    expect(screen.getByText('مشکلی در ارسال نظر پیش آمد. لطفا دوباره تلاش کنید')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[Rating]', 'Error submitting feedback · Network Error');
    expect(await storage.getItem(RATING_SHOWN_KEY)).toBeNull();
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('rating-feedback').props.value).toBe('خراب شد');
    await press('ثبت');
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('logs a failed ticket by message, status and path, never with its headers or body', async () => {
    // Shaped like an axios error with a query string, an authorization header, the customer's text
    // and a server body. The log may keep the status and the path /tickets, without ?x=1.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { url: '/tickets?x=1', headers: { Authorization: 'Bearer secret-token' }, data: 'خراب شد' },
      response: { status: 500, data: { trace: 'server-secret' } },
    });
    post.mockRejectedValueOnce(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderPrompt();
    await press('rating-star-1');
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'خراب شد');
    await press('ثبت');
    expect(warn).toHaveBeenCalledWith(
      '[Rating]',
      'Error submitting feedback · Request failed with status code 500 · status 500 · /tickets',
    );
    // Serializing the calls checks each argument, not just the message string.
    const everything = JSON.stringify(warn.mock.calls);
    expect(everything).not.toMatch(/secret|Bearer|خراب/);
  });

  it('ignores a second press while the ticket is on its way', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until answer is called, which holds the prompt in its sending state
    // for the second press.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderPrompt();
    await press('rating-star-2');
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'نظر');
    await press('ثبت');
    expect(screen.getByText('در حال ارسال...')).toBeTruthy();
    // The button is found by its changed label; it is now disabled, and submit would also return
    // early on sendingNow.
    await press('در حال ارسال...');
    await act(async () => answer(undefined));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a signed-out customer with 1 to 3 stars is asked to sign in and the prompt closes unflagged', async () => {
    mockAuth.user = null;
    const props = renderPrompt();
    await press('rating-star-3');
    await press('ثبت');
    expect(screen.getByText('برای ثبت نظر باید وارد حساب کاربری خود شوید')).toBeTruthy();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Without the flag the customer can be asked again later.
    expect(await storage.getItem(RATING_SHOWN_KEY)).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps typed text across star changes, and the close button clears the choice', async () => {
    const props = renderPrompt();
    await press('rating-star-2');
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'متن');
    // Four stars remove the input, but the text lives in the component's state and returns with
    // the field.
    await press('rating-star-4');
    expect(screen.queryByTestId('rating-feedback')).toBeNull();
    await press('rating-star-2');
    expect(screen.getByTestId('rating-feedback').props.value).toBe('متن');
    await press('rating-close');
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Closing reset the stars to 0, which hides the field although visible is still true.
    expect(screen.queryByTestId('rating-feedback')).toBeNull();
  });

  it('shows the exit button only with showExitButton and onExitApp', async () => {
    const props = renderPrompt();
    await press('خروج از برنامه');
    expect(props.onExitApp).toHaveBeenCalledTimes(1);
    // The first tree is removed so its exit button cannot be found below. onExitApp is still
    // passed in the second render, so showExitButton alone hides the button.
    screen.unmount();
    renderPrompt({ showExitButton: false });
    expect(screen.queryByText('خروج از برنامه')).toBeNull();
  });
});
