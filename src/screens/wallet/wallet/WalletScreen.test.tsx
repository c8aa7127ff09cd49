/*
 * Runs the wallet screens against a test shop over HTTP and checks both what the customer sees and
 * what the shop received. A test usually seeds cards or faults through `harness.shop.control`,
 * renders with `renderWallet`, acts, and then reads the screen, the request counts or the recorded
 * fakes. The clock is faked while answers arrive over real HTTP, so the helpers move time and wait
 * for requests separately. The last group loses the answer to each money write and checks that the
 * change is still made once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { get } from 'node:http';

import { setAuthToken } from '@/api/credentials';
import type { QueryClient } from '@tanstack/react-query';
import { whileDrawing } from '@test/inAct';
import { alertFake } from '@/platform/alert.fake';
import { appVisibilityFake } from '@/platform/appVisibility.fake';
import { firebaseFake } from '@/platform/firebase.fake';
import { systemLinksFake } from '@/platform/linking.fake';

import { pressAgainText } from '../common/lostAnswer';
import { BonusScreen } from './BonusScreen';
import { CARD_POLL_INTERVAL_MS } from './bankCardRules';
import { WalletScreen } from './WalletScreen';
import { renderScreen, settleUntil, setUpScreenTests } from '@/screens/testing/renderScreen';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables only when their names start with "mock", so the prefix has to stay.
 */
const mockInstalled = { version: '4.0.0' };
jest.mock('expo-application', () => ({
  // A getter, so the version is read at each access: a test can change `mockInstalled.version`
  // before rendering, and the factory does not touch the constant while the modules load.
  get nativeApplicationVersion() {
    return mockInstalled.version;
  },
}));

/**
 * Screens show this number in Persian digits, in groups of four. In the card list and the delete
 * dialog the first six and last four digits stay readable and the six between become stars.
 */
const CARD = '6037991234567893';

/** Pays a wallet charge at the local gateway page, as the customer does in the gateway's own tab. */
function payAtGateway(link: string): Promise<number> {
  // Uses Node's own client rather than the app's, because the gateway page is opened outside the
  // app. `get` does not follow redirects, so a finished payment resolves with the redirect's own
  // status, 302.
  return new Promise((resolve, reject) => {
    get(`${link}/finish?result=success`, (answer) => {
      // The body is not needed, but an unread response would keep its socket busy, so it is
      // drained.
      answer.resume();
      resolve(answer.statusCode ?? 0);
    }).on('error', reject);
  });
}

/** The relative luminance of a "#rrggbb" colour: 0 for black, 1 for white. */
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 skip the "#" and take two hex digits per channel. A three-digit short
  // form would give NaN here.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB gamma, which is linear near black and a power curve above it. For "#9BA0AA"
    // the channels 155, 160 and 170 become about 0.33, 0.35 and 0.40.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives exactly the top of the range. "#9BA0AA" comes to about
  // 0.35, just above the 0.3 that the placeholder test asks for.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const MELLAT = '6104337777777770';
const TWO_FACTOR_CODE = '123456';

/**
 * The card that `pressWithdraw` waits for by its id, so a withdrawal test has to seed it. Listed
 * first, it is also the one the withdrawal sheet preselects.
 */
const verified = {
  id: 9001,
  card: CARD,
  value: '170170000006037991234567',
  first_name: 'سارا',
  last_name: 'محمدی',
  verify_status: 'verified',
};
/**
 * Carries the mobile and national code because a failed card reopens in the form filled in. The
 * mobile is stored without its leading zero, which the form puts back: 9121234567 is shown as
 * ۰۹۱۲۱۲۳۴۵۶۷.
 */
const failed = {
  id: 9002,
  card: MELLAT,
  first_name: 'سارا',
  last_name: 'محمدی',
  mobile: '9121234567',
  national_code: '0499370899',
  verify_status: 'failed',
  verify_error: 'کد ملی وارد شده با کد ملی صاحب حساب کاربری یکسان نیست',
};

describe('WalletScreen', () => {
  // Toasts, sheet hand-overs and polls run on a clock the tests move; answers still come over HTTP.
  const harness = setUpScreenTests({ fakeTimers: true });
  // The version is shared by the whole module, so the test that lowers it to 3.9.9 would otherwise
  // send the tests after it to the update sheet.
  afterEach(() => {
    mockInstalled.version = '4.0.0';
  });

  /** The profile stack from "ProfileHome" (a stub) to the given route, with both wallet screens real. */
  const renderWallet = ({ route = 'Wallet', params }: { route?: 'Wallet' | 'Bonus'; params?: object } = {}) =>
    renderScreen(route, route === 'Wallet' ? WalletScreen : BonusScreen, {
      params,
      below: 'ProfileHome',
      screens: route === 'Wallet' ? { Bonus: BonusScreen } : { Wallet: WalletScreen },
      stubs: ['CreateGiftCard', 'Orders'],
    });

  // `extra` goes into the same control call as the cards, for settings such as `pollsToVerify`.
  // Call it before rendering, so that the first read of the list already finds the cards.
  const seedCards = (accounts: object[], extra: object = {}) => harness.shop.control('/__test/wallet', { accounts, ...extra });
  // Keyed by method and route pattern, such as "PATCH /accounts/:id". A route without requests has
  // no key, so "not sent" is checked with `toBeUndefined` and not with 0.
  const counts = () => harness.counts();
  // Lets the requests under way finish: waiting on the faked clock alone can keep their answers out for seconds.
  const requestsSettle = (cache: QueryClient) =>
    act(async () => {
      // Each turn gives way to the event loop so that answers can come in, until the cache has
      // neither reads nor writes open. The limit ends the loop if a request never finishes, and
      // the test then fails on its own expectation.
      for (let turn = 0; turn < 10000 && (cache.isFetching() > 0 || cache.isMutating() > 0); turn += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Runs the timers that are already due, without moving the clock on, so updates queued with
      // no delay are drawn before `act` returns.
      jest.advanceTimersByTime(0);
    });
  // The async `act` also lets promises started by those timers continue and draws the state they
  // set. A request sent by a timer may still be open afterwards, so callers wait for its result
  // separately.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  /** Presses withdraw once the seeded cards are listed: before that it offers to add a card first. */
  async function pressWithdraw() {
    // Needs `verified` among the seeded cards: without card 9001 in the list this condition is
    // never met.
    await settleUntil(() => screen.queryByTestId('bank-card-9001') !== null, 50);
    fireEvent.press(screen.getByTestId('wallet-withdraw'));
  }

  async function typeCode() {
    // Typed only once the code is sent (the resend countdown runs): the sheet empties the boxes then.
    // The clock moves in small steps, each waiting for the answers on their way.
    await settleUntil(() => screen.queryByText(/^\d+:\d\d$/) !== null, 50);
    // Relies on the wait above: a code entered before the sheet empties its boxes would be lost
    // and the confirm press would send nothing useful.
    fireEvent.changeText(screen.getByLabelText('OTP input'), TWO_FACTOR_CODE);
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
  }

  describe('balances and transactions', () => {
    it('shows the wallet with its actions, asks for each thing once, and switches to the purchase credit', async () => {
      await renderWallet();
      expect(await screen.findByText('۲,۵۰۰,۰۰۰')).toBeTruthy();
      await screen.findByTestId('bank-cards-empty');
      expect(screen.getByTestId('wallet-withdraw')).toBeTruthy();
      // Without a card the wallet cannot be charged.
      expect(screen.queryByTestId('wallet-deposit')).toBeNull();
      // Both tabs are loaded on opening with one request each. That is why the purchase credit can
      // be read below straight after the press, without waiting.
      expect(await counts()).toMatchObject({ 'GET /accounts': 1, 'GET /profiles/bonus': 1 });

      fireEvent.press(screen.getByTestId('wallet-tab-bonus'));
      expect(screen.getByTestId('bonus-balance-amount').props.children).toBe('۷۵۰,۰۰۰');
      const rows = screen.getAllByTestId(/^transaction-\d+$/);
      // Checks the order as well as the content: the highest id, 7103, comes first.
      expect(rows.map((row) => row.props.testID)).toEqual(['transaction-7103', 'transaction-7102', 'transaction-7101']);
      expect(within(rows[0]).getByTestId('transaction-amount').props.children).toBe('۲۵,۰۰۰- تومان');
      // The icons are hidden from accessibility, and the query passes over such elements unless it
      // is told to include them.
      expect(within(rows[0]).getByTestId('transaction-icon-debit', { includeHiddenElements: true })).toBeTruthy();
      expect(within(rows[1]).getByTestId('transaction-icon-credit', { includeHiddenElements: true })).toBeTruthy();

      fireEvent.press(screen.getByTestId('bonus-create-gift-card'));
      // The stubbed routes print their name and parameters, so this text proves both the
      // destination and that no parameters were passed.
      expect(await screen.findByText('route:CreateGiftCard {}')).toBeTruthy();
    });

    it('opens on the purchase credit for the tab "bonus", and the "Bonus" route gives its place to it', async () => {
      const { routeNames } = await renderWallet({ route: 'Bonus' });
      expect(await screen.findByTestId('bonus-tab')).toBeTruthy();
      expect(screen.getByTestId('wallet-tab-bonus').props.accessibilityState).toMatchObject({ selected: true });
      // "Bonus" is missing from the stack because it was replaced and not pushed over; going back
      // from the wallet therefore leads to the profile instead of bouncing through it again.
      expect(routeNames()).toEqual(['ProfileHome', 'Wallet']);
    });

    it('shows an error with a retry when the transactions cannot be loaded, and no gift card without credit', async () => {
      // The token is changed before rendering, so the screen's first requests are already made as
      // customer 1002.
      await setAuthToken(await harness.shop.issueToken(1002));
      await harness.shop.control('/__test/faults', { statuses: { '/profiles/bonus': 500 } });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderWallet({ params: { tab: 'bonus' } });
      // The query's own two retries come first.
      expect(await screen.findByTestId('transactions-failed', {}, { timeout: 5000 })).toBeTruthy();
      // The failure is expected to be logged, so the spy keeps the output quiet and also proves
      // that the message names the status.
      expect(warn).toHaveBeenCalledWith('[Error refreshing wallet:]', expect.stringContaining('500'));
      expect(screen.getByTestId('bonus-balance-amount').props.children).toBe('۰');
      expect(screen.queryByTestId('bonus-create-gift-card')).toBeNull();

      // An empty object clears the fault. It has to happen before the retry is pressed, or the
      // retry would meet the same 500.
      await harness.shop.control('/__test/faults', {});
      fireEvent.press(screen.getByTestId('transactions-failed-retry'));
      expect(await screen.findByText('تراکنشی برای نمایش وجود ندارد')).toBeTruthy();
      warn.mockRestore();
    });
  });

  describe('deposit', () => {
    it('takes Persian digits, marks the quick amount, charges once and opens the gateway', async () => {
      await seedCards([verified]);
      await renderWallet();
      fireEvent.press(await screen.findByTestId('wallet-deposit'));
      const field = await screen.findByLabelText('مبلغ به ریال');
      // An empty amount has no toman line, which is what keeps the button disabled.
      expect(screen.getByTestId('deposit-pay').props.accessibilityState.disabled).toBe(true);

      // The trailing word is dropped and the digits are grouped again, so a pasted amount with its
      // unit is accepted.
      fireEvent.changeText(field, '۵,۰۰۰,۰۰۰ ریال');
      expect(screen.getByLabelText('مبلغ به ریال').props.value).toBe('۵,۰۰۰,۰۰۰');
      expect(screen.getByTestId('deposit-quick-500000').props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getByTestId('deposit-toman').props.children).toBe('۵۰۰,۰۰۰ تومان به کیف پول خود واریز میکنید.');

      // These are Arabic digits, which have other character codes than the Persian ones above. The
      // extra rial takes the mark off the chip, while the toman line drops the fraction: 5,000,001
      // rial is still shown as 500,000 toman.
      fireEvent.changeText(field, '٥٠٠٠٠٠١');
      expect(screen.getByTestId('deposit-quick-500000').props.accessibilityState).toMatchObject({ selected: false });
      expect(screen.getByTestId('deposit-toman').props.children).toBe('۵۰۰,۰۰۰ تومان به کیف پول خود واریز میکنید.');
      // Past what a number holds exactly, typing is ignored.
      fireEvent.changeText(field, '99999999999999999');
      // The seventeen nines exceed 9,007,199,254,740,991, the largest integer up to which a number
      // is exact. The change is refused as a whole, so the previous amount stays instead of a
      // shortened one.
      expect(screen.getByLabelText('مبلغ به ریال').props.value).toBe('۵,۰۰۰,۰۰۱');

      fireEvent.press(screen.getByTestId('deposit-quick-100000'));
      // Looked up again and not read through `field`: a quick amount arrives from outside, and the
      // input shows it only after being mounted anew. 100,000 toman becomes 1,000,000 rial.
      expect(screen.getByLabelText('مبلغ به ریال').props.value).toBe('۱,۰۰۰,۰۰۰');
      fireEvent.press(screen.getByTestId('deposit-pay'));
      // The second press comes before any answer can arrive. The single link and the single charge
      // below show that it had no effect.
      fireEvent.press(screen.getByTestId('deposit-pay'));
      await waitFor(() => expect(screen.queryByTestId('deposit-sheet')).toBeNull());
      expect(systemLinksFake.state.opened).toEqual([expect.stringMatching(/\/credit\/gateway\/[0-9a-f]+$/)]);
      expect((await counts())['POST /credit/charge']).toBe(1);
      // The analytics value is in rial, equal to the field's amount, and not the 100,000 toman
      // printed on the chip.
      expect(firebaseFake.recording.events.filter((event) => event.name === 'wallet_action').map((event) => event.params)).toEqual([
        expect.objectContaining({ action: 'deposit', value: 1000000, currency: 'IRR' }),
      ]);
    });

    it('shows a charge paid at the gateway when the app is shown again', async () => {
      await seedCards([verified]);
      await renderWallet();
      fireEvent.press(await screen.findByTestId('wallet-deposit'));
      fireEvent.press(await screen.findByTestId('deposit-quick-500000'));
      fireEvent.press(screen.getByTestId('deposit-pay'));
      await waitFor(() => expect(systemLinksFake.state.opened).toHaveLength(1));
      // The customer pays in the gateway's own tab; the wallet's tab still shows the old balance.
      expect(await whileDrawing(() => payAtGateway(systemLinksFake.state.opened[0]))).toBe(302);
      // Paying alone changes nothing on screen, which proves that the new balance below comes from
      // the app being shown again.
      expect(screen.getByTestId('wallet-balance-amount').props.children).toBe('۲,۵۰۰,۰۰۰');
      act(() => appVisibilityFake.showAgain());
      // 2,500,000 toman plus the 500,000 just paid.
      await waitFor(() => expect(screen.getByTestId('wallet-balance-amount').props.children).toBe('۳,۰۰۰,۰۰۰'));
    });

    it('keeps the sheet open with the server’s field message when the charge is refused', async () => {
      await seedCards([verified]);
      await renderWallet();
      fireEvent.press(await screen.findByTestId('wallet-deposit'));
      // 5,000 rial is 500 toman, below the shop's minimum of 1,000. The form lets it through, so
      // the refusal really comes from the server.
      fireEvent.changeText(await screen.findByLabelText('مبلغ به ریال'), '5000');
      fireEvent.press(screen.getByTestId('deposit-pay'));
      // The message is on screen twice, one of them as the field's own error, so a query for a
      // single match would throw.
      expect(await screen.findAllByText('حداقل مبلغ شارژ ۱,۰۰۰ تومان است')).toHaveLength(2);
      expect(screen.getByLabelText('مبلغ به ریال').props.value).toBe('۵,۰۰۰');
      expect(systemLinksFake.state.opened).toEqual([]);
    });
  });

  describe('withdrawal', () => {
    // No cards are seeded here, which is why this test presses the button directly:
    // `pressWithdraw` would wait for a card that never comes.
    it('without a card offers to add one first, and the form opens from the dialog', async () => {
      await renderWallet();
      fireEvent.press(await screen.findByTestId('wallet-withdraw'));
      expect(alertFake.last()).toMatchObject({
        title: 'کارت بانکی ندارید',
        message: 'برای برداشت از کیف پول، ابتدا یک کارت بانکی اضافه کنید.',
        buttons: [{ text: 'انصراف', style: 'cancel' }, { text: 'افزودن کارت' }],
      });
      // The fake calls the button's handler outside a rendered event, so `act` is needed to draw
      // the form it opens.
      act(() => alertFake.press('افزودن کارت'));
      expect(await screen.findByTestId('card-form')).toBeTruthy();
      expect(within(screen.getByTestId('card-form-save')).getByText('افزودن')).toBeTruthy();
    });

    it('passes the code, checks the balance, sends once and shows the lower balance', async () => {
      await seedCards([verified, failed]);
      await renderWallet();
      await pressWithdraw();
      // The code sheet says what the code is for.
      expect(await screen.findByText('تایید برداشت از کیف پول')).toBeTruthy();
      await typeCode();
      expect(await screen.findByTestId('withdraw-sheet')).toBeTruthy();
      expect(screen.getByTestId('withdraw-card-9001').props.accessibilityState).toMatchObject({ checked: true });

      // The whole balance: 2,500,000 toman; one more is over it.
      fireEvent.press(screen.getByTestId('withdraw-balance'));
      // This sheet takes toman, unlike the deposit sheet with its rial, so the full balance
      // appears here without a factor of ten.
      expect(screen.getByLabelText('مبلغ مورد نظر (تومان)').props.value).toBe('۲,۵۰۰,۰۰۰');
      fireEvent.changeText(screen.getByLabelText('مبلغ مورد نظر (تومان)'), '۲۵۰۰۰۰۱');
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      // Found at once, without waiting for an answer: the app refuses this amount itself. The
      // count of one request at the end confirms that it was not sent.
      expect(screen.getAllByText('مبلغ وارد شده از موجودی کیف پول شما بیشتر می باشد')).toHaveLength(2);

      fireEvent.changeText(screen.getByLabelText('مبلغ مورد نظر (تومان)'), '150000');
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      expect(await screen.findByText('درخواست برداشت شما ثبت شد و تا ۲۴ ساعت کاری به کارت شما واریز می‌شود')).toBeTruthy();
      // 2,500,000 less 150,000 toman. The event below reports the same withdrawal in rial, as
      // 1,500,000.
      expect(screen.getByTestId('wallet-balance-amount').props.children).toBe('۲,۳۵۰,۰۰۰');
      expect(screen.queryByTestId('withdraw-sheet')).toBeNull();
      expect((await counts())['POST /credits']).toBe(1);
      expect(firebaseFake.recording.events.filter((event) => event.name === 'wallet_action').map((event) => event.params)).toEqual([
        expect.objectContaining({ action: 'withdraw', value: 1500000 }),
      ]);
    });

    it('keeps the sheet with its amount and card when the shop refuses, and reopens with the first card after a cancel', async () => {
      await seedCards([verified, failed]);
      await renderWallet();
      await pressWithdraw();
      await typeCode();
      // The unverified card can be chosen in the sheet; it is the shop that refuses it. Choosing
      // the second card also makes the reset to the first one visible later.
      fireEvent.press(await screen.findByTestId('withdraw-card-9002'));
      fireEvent.changeText(screen.getByLabelText('مبلغ مورد نظر (تومان)'), '1000');
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      expect(await screen.findAllByText('برداشت فقط به کارت احراز شده امکان پذیر است')).toHaveLength(2);
      expect(screen.getByTestId('withdraw-card-9002').props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByLabelText('مبلغ مورد نظر (تومان)').props.value).toBe('۱,۰۰۰');

      fireEvent.press(screen.getByTestId('withdraw-cancel'));
      await waitFor(() => expect(screen.queryByTestId('withdraw-sheet')).toBeNull());
      // Every new withdrawal passes the code sheet again; the code is proven, so it lets the customer through.
      fireEvent.press(screen.getByTestId('wallet-withdraw'));
      expect(await screen.findByTestId('withdraw-sheet')).toBeTruthy();
      // Cancelling keeps the amount but not the card choice: 1,000 is still there, while card 9001
      // is selected again in place of 9002.
      expect(screen.getByLabelText('مبلغ مورد نظر (تومان)').props.value).toBe('۱,۰۰۰');
      expect(screen.getByTestId('withdraw-card-9001').props.accessibilityState).toMatchObject({ checked: true });
    });

    it('reports an accepted withdrawal as accepted when the balance cannot be read again', async () => {
      await seedCards([verified]);
      await renderWallet();
      await pressWithdraw();
      await typeCode();
      fireEvent.changeText(await screen.findByLabelText('مبلغ مورد نظر (تومان)'), '1000');
      // Set only now because the screen needs a good profile answer to show its first balance.
      // From here on the read after the withdrawal fails, but the withdrawal itself does not.
      await harness.shop.control('/__test/faults', { statuses: { '/profiles/show': 500 } });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      fireEvent.press(screen.getByTestId('withdraw-submit'));
      expect(await screen.findByText('درخواست برداشت شما ثبت شد و تا ۲۴ ساعت کاری به کارت شما واریز می‌شود')).toBeTruthy();
      expect(warn).toHaveBeenCalledWith('[Error fetching user profile:]', expect.stringContaining('500'));
      expect(screen.queryByTestId('withdraw-sheet')).toBeNull();
      warn.mockRestore();
    });
  });

  describe('bank cards', () => {
    // Looks the input up at each use, since the form is closed and reopened within a test and an
    // element kept from before would be stale.
    const field = (label: string) => screen.getByLabelText(label);
    const fill = (values: Record<string, string>) =>
      Object.entries(values).forEach(([label, text]) => fireEvent.changeText(field(label), text));
    // Mixes Persian digits, Arabic digits and spaces so that one save covers the clean-up of each.
    // The space after the first name is deliberate: later expectations show that it is kept as
    // typed.
    const VALID = {
      نام: 'سارا ',
      'نام خانوادگی': 'محمدی',
      موبایل: '۰۹۱۲۱۲۳۴۵۶۷',
      'کد ملی': '٠٠١٢٣٤٥٦٧٩',
      'شماره کارت': '۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳',
    };

    it('checks every field at once, confirms by code, adds the card and follows its verification until verified', async () => {
      await renderWallet();
      fireEvent.press(await screen.findByTestId('wallet-add-card'));
      await screen.findByTestId('card-form');
      // The customer's own number is a grey hint in an empty field, not a value that looks typed.
      expect(field('موبایل').props).toMatchObject({ value: '', placeholder: '۰۹۱۲۱۲۳۴۵۶۷' });
      expect(luminance(field('موبایل').props.placeholderTextColor)).toBeGreaterThan(0.3);
      // Spaces alone count as an empty name, so this field still gives the "required" message.
      fireEvent.changeText(field('نام'), '   ');
      // Ten digits without the leading zero: the form expects eleven digits starting with ۰۹ and
      // does not add the zero to typed input, although it does so for a stored number.
      fireEvent.changeText(field('موبایل'), '9121234567');
      fireEvent.press(screen.getByTestId('card-form-save'));
      for (const message of [
        'نام الزامی است',
        'نام خانوادگی الزامی است',
        'شماره موبایل باید با ۰۹ شروع شود و ۱۱ رقم باشد',
        'کد ملی باید ۱۰ رقم باشد',
        'شماره کارت باید ۱۶ رقم باشد',
      ]) {
        expect(screen.getByText(message)).toBeTruthy();
      }

      fill(VALID);
      // Persian digits in the card field count; a seventeenth digit does not.
      expect(field('شماره کارت').props.value).toBe('\u200E۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳');
      fireEvent.changeText(field('شماره کارت'), '6037 9912 3456 78931');
      expect(field('شماره کارت').props.value).toBe('\u200E۶۰۳۷ ۹۹۱۲ ۳۴۵۶ ۷۸۹۳');
      fireEvent.press(screen.getByTestId('card-form-save'));
      // The form has to be gone before the code sheet is looked for: the one hands over to the
      // other.
      await waitFor(() => expect(screen.queryByTestId('card-form')).toBeNull());
      expect(await screen.findByText('تایید افزودن کارت بانکی')).toBeTruthy();
      await typeCode();

      expect(await screen.findByText('کارت با موفقیت اضافه شد')).toBeTruthy();
      expect(await screen.findByText('در حال احراز')).toBeTruthy();
      const row = screen.getByTestId(/^bank-card-\d+$/);
      expect(within(row).getByTestId('bank-card-number').props.children).toBe('\u200E۶۰۳۷   ۹۹**   ****   ۷۸۹۳');
      expect(within(row).getByText('بانک ملی ایران')).toBeTruthy();
      // Two spaces: the one typed after the first name and the one that joins the names.
      expect(within(row).getByText('سارا  محمدی')).toBeTruthy();
      // The form does not come back after a save that went through.
      await advance(1000);
      expect(screen.queryByTestId('card-form')).toBeNull();

      // The count so far is taken as a base, because the save may itself have caused further reads
      // of the list.
      const listed = (await counts())['GET /accounts'];
      await advance(CARD_POLL_INTERVAL_MS);
      expect(await screen.findByText('تایید شده')).toBeTruthy();
      await advance(CARD_POLL_INTERVAL_MS * 3);
      // Four intervals have passed but only the first added a read: that one returned the verified
      // card, and polling ended with it.
      expect((await counts())['GET /accounts']).toBe(listed + 1);
      expect(screen.getByTestId('wallet-deposit')).toBeTruthy();
    });

    it('asks for the Sheba number by hand when the card-to-Sheba service answers 510', async () => {
      await harness.shop.control('/__test/wallet', { shebaUnavailable: true });
      await renderWallet();
      fireEvent.press(await screen.findByTestId('wallet-add-card'));
      await screen.findByTestId('card-form');
      fill(VALID);
      fireEvent.press(screen.getByTestId('card-form-save'));
      await typeCode();

      expect(await screen.findByTestId('card-form-sheba-message')).toHaveTextContent(
        'سرویس استعلام شبا از روی کارت موقتا در دسترس نیست. شماره شبا را دستی وارد کنید.',
      );
      expect(field('نام').props.value).toBe('سارا ');
      // One digit short: 23 instead of 24. The message below appears without a request.
      fireEvent.changeText(field('شماره شبا'), '۱۷۰۱۷۰۰۰۰۰۰۶۰۳۷۹۹۱۲۳۴۵۶');
      fireEvent.press(screen.getByTestId('card-form-save'));
      expect(screen.getByText('شماره شبا باید ۲۴ رقم باشد')).toBeTruthy();

      const sheba = '170170000006037991234567';
      fireEvent.changeText(field('شماره شبا'), `${sheba}8`);
      // The 25-digit text was ignored as a whole, so the field still holds the 23 digits entered
      // before it, not the first 24 of the new text.
      expect(field('شماره شبا').props.value).toBe('۱۷۰۱۷۰۰۰۰۰۰۶۰۳۷۹۹۱۲۳۴۵۶');
      fireEvent.changeText(field('شماره شبا'), sheba);
      fireEvent.press(screen.getByTestId('card-form-save'));
      // The code was proven a moment ago: the sheet lets the save through at once.
      expect(await screen.findByText('کارت با موفقیت اضافه شد')).toBeTruthy();
      // Read from the shop and not from the screen, to prove that the number entered by hand was
      // stored, together with the name exactly as typed.
      const [saved] = (await harness.shop.client.get('/accounts')).data as { value: string; first_name: string }[];
      expect(saved).toMatchObject({ value: sheba, first_name: 'سارا ' });
    });

    it('brings the form back with its values when the code sheet is dismissed, and clears them when the form is', async () => {
      await renderWallet();
      fireEvent.press(await screen.findByTestId('wallet-add-card'));
      await screen.findByTestId('card-form');
      fill(VALID);
      fireEvent.press(screen.getByTestId('card-form-save'));
      await screen.findByLabelText('OTP input');
      // Dismisses the code sheet, not the form. This counts as stepping back, so the form returns
      // with its values, whereas closing the form itself further down discards them.
      fireEvent.press(screen.getByTestId('bottom-sheet-drag-down'));
      expect(await screen.findByTestId('card-form')).toBeTruthy();
      // The two leading zeros survive because the code is held as text; as a number it would come
      // back as 12345679.
      expect(field('کد ملی').props.value).toBe('۰۰۱۲۳۴۵۶۷۹');
      expect((await counts())['POST /accounts']).toBeUndefined();

      fireEvent.press(screen.getByTestId('bottom-sheet-close'));
      await waitFor(() => expect(screen.queryByTestId('card-form')).toBeNull());
      fireEvent.press(screen.getByTestId('wallet-add-card'));
      expect((await screen.findByLabelText('کد ملی')).props.value).toBe('');
    });

    it('opens a failed card filled in for a new try, leaves verified ones closed and deletes after a confirmation', async () => {
      await seedCards([verified, failed]);
      const { cache } = await renderWallet();
      expect(await screen.findByText(failed.verify_error)).toBeTruthy();
      // The row and its badge are two controls side by side, each with its own name, not one inside the other.
      const row = screen.getByTestId('bank-card-row-9002');
      // The list holds the row itself and nothing else, so the badge is not nested in it. A
      // control inside another may be unreachable for a screen reader.
      expect(
        within(row)
          .getAllByRole('button')
          .map((control) => control.props.testID),
      ).toEqual(['bank-card-row-9002']);
      expect(row.props.accessibilityLabel).toBe('بانک ملت احراز کنید \u200E۶۱۰۴   ۳۳**   ****   ۷۷۷۰ سارا محمدی');
      expect(within(screen.getByTestId('bank-card-9002')).getByRole('button', { name: 'احراز کنید' })).toBeTruthy();
      // Pressing a verified card has no effect, which the missing form below confirms; only its
      // long press, used at the end for deletion, does something.
      fireEvent.press(screen.getByTestId('bank-card-row-9001'));
      expect(screen.getByTestId('bank-card-badge-9001').props.accessibilityState).toMatchObject({ disabled: true });
      expect(screen.queryByTestId('card-form')).toBeNull();

      fireEvent.press(screen.getByTestId('bank-card-badge-9002'));
      expect(await screen.findByText('ویرایش کارت')).toBeTruthy();
      expect(field('موبایل').props.value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
      expect(field('شماره کارت').props.value).toBe('\u200E۶۱۰۴ ۳۳۷۷ ۷۷۷۷ ۷۷۷۰');
      expect(within(screen.getByTestId('card-form-save')).getByText('احراز کنید')).toBeTruthy();
      fireEvent.changeText(field('کد ملی'), '0012345679');
      fireEvent.press(screen.getByTestId('card-form-save'));
      expect(await screen.findByText('تایید ویرایش کارت بانکی')).toBeTruthy();
      await typeCode();
      expect(await screen.findByText('کارت با موفقیت ویرایش شد')).toBeTruthy();
      expect(await counts()).toMatchObject({ 'PATCH /accounts/:id': 1 });

      fireEvent(screen.getByTestId('bank-card-row-9001'), 'longPress');
      expect(alertFake.last()).toMatchObject({ title: 'حذف کارت', message: 'آیا از حذف کارت \u200E۶۰۳۷ ۹۹** **** ۷۸۹۳ اطمینان دارید؟' });
      act(() => alertFake.press('حذف'));
      expect(await screen.findByText('کارت با موفقیت حذف شد')).toBeTruthy();
      // Deletion is followed by another read of the list. Letting it finish first keeps the wait
      // below from running on the faked clock while the answer is still out.
      await requestsSettle(cache);
      await waitFor(() => expect(screen.queryByTestId('bank-card-9001')).toBeNull());
    });

    it('stops polling a card under verification once the screen is left', async () => {
      // A hundred polls are needed before this card is verified, far more than the test makes, so
      // polling can stop only because the screen was left.
      await seedCards([{ ...verified, verify_status: 'in_progress' }], { pollsToVerify: 100 });
      const { navigation } = await renderWallet();
      expect(await screen.findByText('در حال احراز')).toBeTruthy();
      await advance(CARD_POLL_INTERVAL_MS);
      // One read on opening and one from the poll. Without this second read the unchanged count at
      // the end would not prove that polling had ever started.
      await waitFor(async () => expect((await counts())['GET /accounts']).toBe(2));
      act(() => navigation.navigate('Orders'));
      await screen.findByText('route:Orders {}');
      await advance(CARD_POLL_INTERVAL_MS * 3);
      expect((await counts())['GET /accounts']).toBe(2);
    });

    it('shows an error for a list that cannot be loaded, still offers the deposit, and opens the update sheet on an old app', async () => {
      mockInstalled.version = '3.9.9';
      await harness.shop.control('/__test/faults', { statuses: { '/accounts': 500 } });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderWallet();
      // The longer timeout leaves room for the query's own retries before the failure is shown.
      expect(await screen.findByTestId('bank-cards-failed', {}, { timeout: 5000 })).toBeTruthy();
      // A list that failed to load is not the same as an empty one: with no cards known for
      // certain the deposit is hidden, but here it stays available.
      expect(screen.getByTestId('wallet-deposit')).toBeTruthy();
      warn.mockRestore();

      fireEvent.press(screen.getByTestId('wallet-add-card'));
      expect(await screen.findByTestId('update-changelog')).toBeTruthy();
      // The version check found a newer version: its record is the one shown.
      expect(screen.getByText('تغییرات نسخه ۴.۰.۰')).toBeTruthy();
      expect(screen.getByText('۱ - بهبود سرعت برنامه')).toBeTruthy();
      // The update sheet takes the place of the form, so an outdated app does not get as far as
      // entering a card.
      expect(screen.queryByTestId('card-form')).toBeNull();
    });
  });

  describe('a money write whose answer is lost', () => {
    // These two ask the shop directly, so `madeOnce` does not depend on what the screen believes
    // after a lost answer.
    const cards = async () => (await harness.shop.client.get('/accounts')).data as { id: number; card: string }[];
    const walletRial = async () => Number(((await harness.shop.client.get('/profiles/show')).data as { wallet: unknown }).wallet);

    interface LostAnswerCase {
      route: string;
      /** Requests that reach the route: two quick presses send one. */
      requests: number;
      /**
       * Runs before the answers are set to be lost and before the first render, so it should only
       * prepare the shop's state.
       */
      arrange: () => Promise<unknown>;
      /** Opens the write's form and presses its button once. */
      press: () => Promise<void>;
      /** What the customer sees once the outcome is known. */
      shown: () => Promise<void>;
      /** The shop's state after it: the change made once. */
      madeOnce: () => Promise<void>;
    }

    // In the first three cases reading the data again reveals the outcome, so one request is
    // enough. An unpaid charge leaves no trace in the balance, so that case needs a second press
    // and expects two requests.
    const cases: [string, LostAnswerCase][] = [
      [
        'a withdrawal: the balance read again shows it, so it ends as a success',
        {
          route: 'POST /credits',
          requests: 1,
          arrange: () => seedCards([verified]),
          press: async () => {
            await pressWithdraw();
            await typeCode();
            fireEvent.changeText(await screen.findByLabelText('مبلغ مورد نظر (تومان)'), '150000');
            fireEvent.press(screen.getByTestId('withdraw-submit'));
            fireEvent.press(screen.getByTestId('withdraw-submit'));
          },
          shown: async () => {
            // Another text than the success message of an answered withdrawal, since here the
            // outcome is worked out from the lower balance.
            expect(await screen.findByText('درخواست برداشت با موفقیت ثبت شد')).toBeTruthy();
            await waitFor(() => expect(screen.queryByTestId('withdraw-sheet')).toBeNull());
            expect(screen.getByTestId('wallet-balance-amount').props.children).toBe('۲,۳۵۰,۰۰۰');
          },
          // In rial: 25,000,000 less 1,500,000. A withdrawal made twice would leave 22,000,000.
          madeOnce: async () => expect(await walletRial()).toBe(23500000),
        },
      ],
      [
        'a new card: the list read again holds it, so the form closes as after a save',
        {
          route: 'POST /accounts',
          requests: 1,
          arrange: async () => undefined,
          press: async () => {
            fireEvent.press(await screen.findByTestId('wallet-add-card'));
            await screen.findByTestId('card-form');
            for (const [label, text] of [
              ['نام', 'سارا'],
              ['نام خانوادگی', 'محمدی'],
              ['موبایل', '09121234567'],
              ['کد ملی', '0012345679'],
              ['شماره کارت', CARD],
            ])
              fireEvent.changeText(screen.getByLabelText(label), text);
            fireEvent.press(screen.getByTestId('card-form-save'));
            await typeCode();
          },
          shown: async () => {
            expect(await screen.findByText('کارت با موفقیت اضافه شد')).toBeTruthy();
            // Gives the form time to come back, as it does when the code sheet is dismissed; after
            // a save that went through it must stay closed.
            await advance(1000);
            expect(screen.queryByTestId('card-form')).toBeNull();
          },
          // Comparing the whole list catches a duplicate: a card added twice would give two
          // entries.
          madeOnce: async () => expect((await cards()).map((card) => card.card)).toEqual([CARD]),
        },
      ],
      [
        'a deletion: the list read again no longer holds the card',
        {
          route: 'DELETE /accounts/:id',
          requests: 1,
          arrange: () => seedCards([verified, failed]),
          press: async () => {
            fireEvent(await screen.findByTestId('bank-card-row-9001'), 'longPress');
            act(() => alertFake.press('حذف'));
          },
          shown: async () => {
            expect(await screen.findByText('کارت با موفقیت حذف شد')).toBeTruthy();
            await waitFor(() => expect(screen.queryByTestId('bank-card-9001')).toBeNull());
          },
          madeOnce: async () => expect((await cards()).map((card) => card.id)).toEqual([9002]),
        },
      ],
      [
        'a charge: nothing shows it until paid, so the button is offered again and gets the first gateway page',
        {
          route: 'POST /credit/charge',
          requests: 2,
          arrange: () => seedCards([verified]),
          press: async () => {
            fireEvent.press(await screen.findByTestId('wallet-deposit'));
            fireEvent.press(await screen.findByTestId('deposit-quick-500000'));
            fireEvent.press(screen.getByTestId('deposit-pay'));
            fireEvent.press(screen.getByTestId('deposit-pay'));
          },
          shown: async () => {
            expect(await screen.findAllByText(pressAgainText('پرداخت'))).not.toHaveLength(0);
            // Without the answer there is no page address, so nothing may have been opened before
            // the press below.
            expect(systemLinksFake.state.opened).toEqual([]);
            fireEvent.press(screen.getByTestId('deposit-pay'));
            await waitFor(() => expect(systemLinksFake.state.opened).toHaveLength(1));
            await waitFor(() => expect(screen.queryByTestId('deposit-sheet')).toBeNull());
          },
          // The press again was a second request, answered with the first charge's page, which pays once.
          madeOnce: async () => {
            expect(await whileDrawing(() => payAtGateway(systemLinksFake.state.opened[0]))).toBe(302);
            // 25,000,000 plus 5,000,000 rial, so the two requests led to one payment. Two would
            // give 35,000,000.
            expect(await walletRial()).toBe(30000000);
          },
        },
      ],
    ];

    it.each(cases)('%s', async (_case, { route, requests, arrange, press, shown, madeOnce }) => {
      await arrange();
      // Set after `arrange` and before rendering, so the loss is in place before the screen can
      // send the write.
      await harness.loseAnswers(route);
      await renderWallet();
      await press();
      await shown();
      await madeOnce();
      // Counted last, so that a late repeat sent while the outcome was being worked out is
      // included.
      expect((await counts())[route]).toBe(requests);
    });
  });
});
