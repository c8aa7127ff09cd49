import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { connectShopServer, type ConnectedShopServer } from '@test/shopServer';
import { serverStateCache } from '@/data/serverStateCache';
import { captureError } from '@/services/errorReporting';

import { App } from './App';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/services/errorReporting', () => ({ ...jest.requireActual('@/services/errorReporting'), captureError: jest.fn() }));

jest.mock('@/platform/framing', () => ({ isFramedByAnotherPage: jest.fn(() => false) }));

// Stands in for everything the root draws; it fails while `mockShell.broken` holds.
const mockShell = { broken: false };
// The flag is read on each draw, so a test can break or mend the shell between presses. Throwing
// while rendering is what lets a React error boundary catch it. Jest lifts this call above the
// imports and lets the factory use outside names only if they start with "mock", hence MockText
// and mockShell.
jest.mock('@/navigation/RootNavigator', () => ({
  RootNavigator: () => {
    if (mockShell.broken) throw new Error('the shell could not draw');
    return <MockText>app drawn</MockText>;
  },
}));

// The start-up requests (version check, connectivity) get real answers.
let server: ConnectedShopServer;
beforeAll(async () => {
  server = await connectShopServer();
});
afterAll(() => server.close());

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // The framed test's answer must not reach the tests that run after it.
  jest.requireMock<{ isFramedByAnotherPage: jest.Mock }>('@/platform/framing').isFramedByAnotherPage.mockReturnValue(false);
  // React logs errors that a boundary catches; this keeps the output quiet and records the calls
  // for the first test.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  serverStateCache.clear();
  jest.restoreAllMocks();
});

it('a failure outside every screen shows the root error view, reported, with a retry and a way home', async () => {
  mockShell.broken = true;
  const view = render(<App />);
  expect(await screen.findByTestId('root-error-view')).toBeTruthy();
  expect(captureError).toHaveBeenCalledWith(expect.objectContaining({ message: 'the shell could not draw' }), { scope: 'root' });
  expect(consoleError).toHaveBeenCalled();

  // The shell is still broken at this press, so the retry has to end at the error view again.
  fireEvent.press(screen.getByText('تلاش دوباره'));
  expect(await screen.findByTestId('root-error-view')).toBeTruthy();
  // Mended before the press, because going home draws the shell again; it also leaves the flag
  // down for the next test.
  mockShell.broken = false;
  fireEvent.press(screen.getByText('بازگشت به صفحه اصلی'));
  expect(await screen.findByText('app drawn')).toBeTruthy();
  view.unmount();
});

it("inside another site's frame shows only the notice and opens the app in its own page", async () => {
  const framing = jest.requireMock<{ isFramedByAnotherPage: jest.Mock }>('@/platform/framing');
  framing.isFramedByAnotherPage.mockReturnValue(true);
  const links = jest.requireMock<typeof import('@/platform/linking.fake')>('@/platform/linking').systemLinksFake;
  links.state.initialURL = 'https://korvanta.local/product/krv-5';
  render(<App />);
  expect(screen.getByTestId('framed-notice')).toBeTruthy();
  expect(screen.queryByText('app drawn')).toBeNull();
  fireEvent.press(screen.getByText('باز کردن کُروانتا'));
  // The button opens the address the app was launched with, so the visitor keeps the product page
  // instead of landing on the home page.
  await waitFor(() => expect(links.state.opened).toEqual(['https://korvanta.local/product/krv-5']));
});
