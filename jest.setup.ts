// Every platform layer is swapped for its recording fake under test.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.fake'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));
jest.mock('@/platform/cookies', () => jest.requireActual('@/platform/cookies.fake'));

beforeEach(() => {
  jest.requireMock<typeof import('@/platform/storage.fake')>('@/platform/storage').storageFake.reset();
  jest.requireMock<typeof import('@/platform/secureStore.fake')>('@/platform/secureStore').secureStoreFake.reset();
  jest.requireMock<typeof import('@/platform/cookies.fake')>('@/platform/cookies').cookiesFake.reset();
});
