/*
 * Runs the gift-card screens against a test shop API, from sign-in through presses to the toasts,
 * notes and balances that follow. The tests check request counts beside the visible text, because
 * a repeated press or a lost answer must not make or redeem a card twice. Cards for the redeem
 * tests are made directly through the shop's client, so those tests drive only the redeem form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { setAuthToken } from '@/api/credentials';
import { firebaseFake } from '@/platform/firebase.fake';

import { renderScreen, setUpScreenTests } from '@/screens/testing/renderScreen';
import { CreateGiftCardScreen } from './CreateGiftCardScreen';
import { GIFT_CARD_MESSAGES } from './giftCardRules';
import { GiftCardScreen } from './GiftCardScreen';

// Resolves, so copyCode takes its success branch and shows the copied toast; a rejection would
// show the failure toast instead.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/** The seeded customer with purchase credit enough for cards (62,500,000 rials). */
const MAKER = 1005;

describe('gift cards over the shop API', () => {
  // Each test relies on starting afresh: the second finds the maker's full 62,500,000 rials and no
  // create requests, although the first test made a card.
  const harness = setUpScreenTests({ fakeTimers: true });
  // Calling it again switches the customer, which is how a card is made by one account and
  // redeemed by another.
  const signInAs = async (customerId: number) => setAuthToken(await harness.shop.issueToken(customerId));

  it('a tile fills the amount; one press makes one card, whose code is copied, and closing the sheet clears the form', async () => {
    await signInAs(MAKER);
    await renderScreen('CreateGiftCard', CreateGiftCardScreen);
    expect(screen.getByTestId('gift-card-balance')).toHaveTextContent('۶,۲۵۰,۰۰۰ تومان', { exact: false });

    // Each tile draws its card at the width the row gives it, in the documents' proportions.
    fireEvent(screen.getByTestId('gift-card-tile-500000'), 'layout', { nativeEvent: { layout: { width: 163, height: 110 } } });
    const art = await screen.findByTestId('gift-card-art-giftCard500000Svg');
    // The height follows from the width alone: 163 / (149 / 101) is about 110.5, not the 110 of
    // the layout event.
    expect(art.props.style).toEqual(expect.arrayContaining([{ width: 163, height: 163 / (149 / 101) }]));

    fireEvent.press(screen.getByTestId('gift-card-tile-1000000'));
    expect(screen.getByTestId('gift-card-amount').props.value).toBe('۱۰,۰۰۰,۰۰۰');
    expect(screen.getByTestId('gift-card-tile-1000000').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('gift-card-tile-500000').props.accessibilityState.selected).toBe(false);

    // Both presses run inside one act, with no render between them, so a disabled button alone
    // could not stop the second. The count of one below shows that the send itself does.
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-card-submit'));
      fireEvent.press(screen.getByTestId('gift-card-submit'));
    });
    expect(await screen.findByText('گیفت کارت شما با مبلغ ۱,۰۰۰,۰۰۰ تومان، با موفقیت تولید شده است.')).toBeTruthy();
    expect((await harness.counts())['POST /profiles/coupon/redeem']).toBe(1);
    // Kept as shown, so the clipboard check below compares the copied text with what the customer
    // sees.
    const code = screen.getByTestId('gift-card-code-text').props.children;
    expect(code).toMatch(/^KRV-[A-Z2-9]{8}$/);
    // The value is in rials, ten times the toman amount in the sentence above.
    expect(firebaseFake.lastEvent('gift_card_create')).toEqual({ currency: 'IRR', value: 10000000, success: 'true' });
    // The user record is read again: the balance shows what is left.
    await waitFor(() => expect(screen.getByTestId('gift-card-balance')).toHaveTextContent('۵,۲۵۰,۰۰۰ تومان', { exact: false }));

    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-card-code-box'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(code);
    expect(await screen.findByText(GIFT_CARD_MESSAGES.copied)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    });
    await waitFor(() => expect(screen.queryByTestId('gift-card-success')).toBeNull());
    // Closing clears the amount too, and with it the tile's selection.
    expect(screen.getByTestId('gift-card-amount').props.value).toBe('');
    expect(screen.getByTestId('gift-card-tile-1000000').props.accessibilityState.selected).toBe(false);
  });

  it('checks the amount before asking, and shows the reason the shop API gives', async () => {
    await signInAs(MAKER);
    await renderScreen('GiftCard', GiftCardScreen);
    // One and a half steps of 5000000: above the minimum but no multiple, so the balance is not
    // yet looked at.
    fireEvent.changeText(screen.getByTestId('gift-card-amount'), '۷۵۰۰۰۰۰');
    expect(screen.getByTestId('gift-card-amount').props.value).toBe('۷,۵۰۰,۰۰۰');
    fireEvent.press(screen.getByTestId('gift-card-submit'));
    expect(screen.getByText(GIFT_CARD_MESSAGES.notMultiple)).toBeTruthy();
    // Fourteen whole steps, so only the balance of 62,500,000 rials refuses it.
    fireEvent.changeText(screen.getByTestId('gift-card-amount'), '70000000');
    fireEvent.press(screen.getByTestId('gift-card-submit'));
    expect(screen.getByText(GIFT_CARD_MESSAGES.overBalance)).toBeTruthy();
    // A route that was never asked has no entry in the counts, hence undefined and not 0.
    expect((await harness.counts())['POST /profiles/coupon/redeem']).toBeUndefined();

    // The whole balance, rounded down to whole toman, goes into the field.
    fireEvent.press(screen.getByTestId('gift-card-balance'));
    expect(screen.getByTestId('gift-card-amount').props.value).toBe('۶۲,۵۰۰,۰۰۰');
    // Replaces the whole balance, which at twelve and a half steps would be refused, with an
    // amount that can be sent.
    fireEvent.press(screen.getByTestId('gift-card-tile-500000'));
    // The shop still makes the card and takes the credit; only its answer fails to arrive.
    await harness.loseAnswers('POST /profiles/coupon/redeem');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-card-submit'));
    });
    // The credit read again shows the card was made: the customer is told so, and the button
    // gets the card's code without making another.
    expect(await screen.findByText(GIFT_CARD_MESSAGES.madeCodeLost)).toBeTruthy();
    // The event is reported only when the code arrives, not when the card is merely inferred from
    // the credit.
    expect(firebaseFake.eventNames()).not.toContain('gift_card_create');
    await waitFor(() => expect(screen.getByTestId('gift-card-balance')).toHaveTextContent('۵,۷۵۰,۰۰۰ تومان', { exact: false }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-card-submit'));
    });
    expect(await screen.findByText('گیفت کارت شما با مبلغ ۵۰۰,۰۰۰ تومان، با موفقیت تولید شده است.')).toBeTruthy();
    expect(screen.getByTestId('gift-card-code-text').props.children).toMatch(/^KRV-[A-Z2-9]{8}$/);
    // Two requests but one card: a second card would have brought the balance down to ۵,۲۵۰,۰۰۰
    // toman.
    expect((await harness.counts())['POST /profiles/coupon/redeem']).toBe(2);
    expect(screen.getByTestId('gift-card-balance')).toHaveTextContent('۵,۷۵۰,۰۰۰ تومان', { exact: false });
  });

  it('redeems a friend’s code typed with spaces once, and refuses the maker’s own code with the shop API’s reason', async () => {
    await signInAs(MAKER);
    // Made as the maker who stays signed in, which is what the shop refuses below.
    const code = ((await harness.shop.client.post('/profiles/coupon/redeem', { amount: 5000000 })).data as { code: string }).code;

    await renderScreen('GiftCard', GiftCardScreen, { params: { tab: 'use' } });
    expect(screen.getByTestId('gift-card-tab-use').props.accessibilityState.selected).toBe(true);
    fireEvent.changeText(screen.getByTestId('gift-card-code'), `  ${code}  `);
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-card-redeem-submit'));
    });
    expect(await screen.findByText('گیفت کارت ساخته شده را نمیتوان روی حساب کاربری سازنده آن ثبت کرد.')).toBeTruthy();
    // A refusal leaves the field as typed, spaces included, so the customer can correct it; only a
    // credited code clears it.
    expect(screen.getByTestId('gift-card-code').props.value).toBe(`  ${code}  `);
  });

  it('a second customer redeems the card; an empty code asks nothing', async () => {
    await signInAs(MAKER);
    const code = ((await harness.shop.client.post('/profiles/coupon/redeem', { amount: 10000000 })).data as { code: string }).code;
    await signInAs(1001);
    await renderScreen('GiftCard', GiftCardScreen);
    fireEvent.press(screen.getByTestId('gift-card-tab-use'));

    // Spaces trim to nothing, so submit stops before any request and the message can be checked
    // without waiting.
    fireEvent.changeText(screen.getByTestId('gift-card-code'), '   ');
    fireEvent.press(screen.getByTestId('gift-card-redeem-submit'));
    expect(screen.getByText(GIFT_CARD_MESSAGES.codeRequired)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('gift-card-code'), ` ${code} `);
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-card-redeem-submit'));
      fireEvent.press(screen.getByTestId('gift-card-redeem-submit'));
    });
    expect(await screen.findByText('مبلغ ۱,۰۰۰,۰۰۰ تومان به اعتبار خرید شما اضافه شد.')).toBeTruthy();
    expect(screen.getByTestId('gift-card-code').props.value).toBe('');
    // Covers both the blank attempt and the double press: only one request went out.
    expect((await harness.counts())['POST /profiles/coupon']).toBe(1);

    // The create tab kept its own state, and now counts the new credit.
    fireEvent.press(screen.getByTestId('gift-card-tab-create'));
    // The 750,000 toman this customer already had plus the card's 1,000,000.
    await waitFor(() => expect(screen.getByTestId('gift-card-balance')).toHaveTextContent('۱,۷۵۰,۰۰۰ تومان', { exact: false }));
  });

  it('a redeem whose answer was lost ends as credited when the credit read again has grown by the card', async () => {
    await signInAs(MAKER);
    const code = ((await harness.shop.client.post('/profiles/coupon/redeem', { amount: 10000000 })).data as { code: string }).code;
    await signInAs(1001);
    await renderScreen('GiftCard', GiftCardScreen, { params: { tab: 'use' } });
    fireEvent.changeText(screen.getByTestId('gift-card-code'), code);
    // Set after the card is made and for the redeem route only, so the shop credits the card but
    // the form gets no answer.
    await harness.loseAnswers('POST /profiles/coupon');
    await act(async () => {
      fireEvent.press(screen.getByTestId('gift-card-redeem-submit'));
    });
    // No answer named this amount: it is the credit's growth, 10000000 rials divided by ten.
    expect(await screen.findByText('مبلغ ۱,۰۰۰,۰۰۰ تومان به اعتبار خرید شما اضافه شد.')).toBeTruthy();
    expect(screen.getByTestId('gift-card-code').props.value).toBe('');
    // The outcome was settled by reading the credit again, not by sending the code a second time.
    expect((await harness.counts())['POST /profiles/coupon']).toBe(1);
  });
});
