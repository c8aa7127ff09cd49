/*
 * Drives the Android listener through a mocked retriever that collects the handlers it is given,
 * counts removals and can hold back its answer. Messages are delivered by calling those handlers
 * directly.
 */
import { smsCodeListener } from './smsCodeListener.android';
import { findOtpCode } from './useOtpAutoRead';

type Deliver = (message: string) => void;

const mockRetriever = { deliver: [] as Deliver[], removed: 0, answer: Promise.resolve() };

jest.mock('react-native-otp-verify', () => ({
  startOtpListener: jest.fn(async (handler: Deliver) => {
    await mockRetriever.answer;
    mockRetriever.deliver.push(handler);
    return {
      remove: () => {
        mockRetriever.removed += 1;
      },
    };
  }),
}));

const { startOtpListener } = jest.requireMock<{ startOtpListener: jest.Mock }>('react-native-otp-verify');
const latest = () => mockRetriever.deliver[mockRetriever.deliver.length - 1];

beforeEach(() => {
  // Runs before the counters are reset, because stopping may remove a subscription left by the
  // previous test and raise the removed count.
  smsCodeListener.stop();
  Object.assign(mockRetriever, { deliver: [], removed: 0, answer: Promise.resolve() });
  startOtpListener.mockClear();
});

it('reads the code from a retrieved message, listens again when the window closes, and stops', async () => {
  const codes: (string | null)[] = [];
  const remove = smsCodeListener.addMessageHandler((message) => codes.push(findOtpCode(message, 5)));
  expect(smsCodeListener.isSupported).toBe(true);

  await smsCodeListener.start();
  latest()('<#> کد ورود شما به کروانتا: #۴۸۲۱۹\nFA+9qCX9VSu');
  expect(codes).toEqual(['48219']);

  latest()('Timeout Error.');
  // These waits let the mock register the reopened window's handler, so the deliveries after stop
  // cover both handlers.
  await Promise.resolve();
  await Promise.resolve();
  expect(startOtpListener).toHaveBeenCalledTimes(2);
  expect(codes).toEqual(['48219']);

  smsCodeListener.stop();
  // The message handler is still registered here; the changed round is what makes both deliveries
  // fall silent.
  mockRetriever.deliver.forEach((deliver) => deliver('#11111'));
  expect(codes).toEqual(['48219']);
  remove();
});

it('drops a listener whose start answers after it was stopped', async () => {
  let answer!: () => void;
  mockRetriever.answer = new Promise((resolve) => {
    answer = resolve;
  });
  const started = smsCodeListener.start();
  // Stopping advances the round while start is still waiting, so the late subscription is removed
  // instead of kept, giving the one removal expected below.
  smsCodeListener.stop();
  answer();
  await started;
  expect(mockRetriever.removed).toBe(1);
});
