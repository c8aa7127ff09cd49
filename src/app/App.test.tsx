/*
 * Renders the app's content against the shop server and checks both outcomes of the version check
 * at start: a forced update that replaces everything else, and a normal start that reaches
 * navigation. The server's version answer must be set before rendering, since the check runs once
 * the content mounts.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';

import { setUpShopServer } from '@test/shopServer';
import { createServerStateCache } from '@/data/serverStateCache';
import { FirebaseService } from '@/services';

import { AppContent } from './App';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '4.0.0' }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const server = setUpShopServer({ clearCookiesEachTest: false });
afterEach(() => jest.restoreAllMocks());
// Must stay above the 8000 ms waits below, or Jest would end a test before its own wait could
// report.
jest.setTimeout(20000);

function renderContent() {
  // A new cache for each render keeps one test's version answer out of the next.
  const cache = createServerStateCache();
  // A failed query settles at once instead of spending the test's time on retries.
  cache.setDefaultOptions({ queries: { retry: false } });
  return render(
    <QueryClientProvider client={cache}>
      <BottomSheetModalProvider>
        <AppContent />
      </BottomSheetModalProvider>
    </QueryClientProvider>,
  );
}

it('a forced update leaves only the update screen', async () => {
  await server.control('/__test/version', { version: '5.0.0', force: true });
  // Until the version answer lands the navigation may come up, with its development notes.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  renderContent();
  await screen.findByTestId('force-update-screen', {}, { timeout: 8000 });
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

it('without an update the navigation comes up and the first route is logged once', async () => {
  const logScreenView = jest.spyOn(FirebaseService, 'logScreenView').mockResolvedValue(undefined);
  const notes = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  renderContent();
  await waitFor(() => expect(logScreenView).toHaveBeenCalledWith('SignIn'), { timeout: 8000 });
  await waitFor(() => expect(notes).toHaveBeenCalledWith('[App]', 'Initial URL check: none'));
  expect(notes).toHaveBeenCalledWith('[App]', 'Navigation ready');
  // Counted only after navigation is ready and the link check is done, so a repeated log up to
  // then would show.
  expect(logScreenView).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('force-update-screen')).toBeNull();
  expect(screen.queryByTestId('update-changelog')).toBeNull();
});
