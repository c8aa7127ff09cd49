/*
 * Runs the real updater wrapper against a mocked SDK, checking that settings reach the SDK, that
 * its callbacks come back, and that a missing native module leaves the root component as it was.
 * The mockBuild flag decides whether requiring the SDK throws. Modules are reset before each test,
 * so each one requires the updater itself.
 */
import type { ComponentType } from 'react';

import type { OtaUpdaterSettings } from './otaUpdater.types';

jest.unmock('@/platform/otaUpdater');
/**
 * Jest hoists jest.mock above this declaration and lets the factory use outer variables only when
 * their names start with "mock". The factory reads the flag when the SDK is first required, not
 * when it is registered.
 */
const mockBuild = { hasNativeModule: true };
jest.mock('@hot-updater/react-native', () => {
  // As the SDK does when the build lacks its native module.
  if (!mockBuild.hasNativeModule) throw new Error("TurboModuleRegistry.getEnforcing(...): 'HotUpdater' could not be found");
  // The mocked wrap is curried like the SDK's: options first, then the component. The returned
  // object exposes which component was passed.
  return {
    HotUpdater: {
      wrap: jest.fn(() => (component: unknown) => ({ wrapped: component })),
      getBundleId: jest.fn(() => '0196a0b2-7c1d-7000-8000-000000000042'),
      getChannel: jest.fn(() => 'production'),
    },
  };
});

const App: ComponentType<object> = () => null;
const answer = {
  id: '0196a0b2-7c1d-7000-8000-000000000043',
  shouldForceUpdate: false,
  message: null,
  status: 'UPDATE' as const,
  fileUrl: 'https://ota.korvanta.local/bundles/0196a0b2.zip',
  fileHash: 'a'.repeat(64),
};

// Each test loads the updater afresh, as a new start does.
beforeEach(() => {
  // Also drops the SDK the updater caches after its first use; otherwise the missing-module test
  // could reuse the SDK loaded by an earlier test and never reach the throw.
  jest.resetModules();
  mockBuild.hasNativeModule = true;
});

function settings(): OtaUpdaterSettings {
  return {
    resolver: { checkUpdate: jest.fn(async () => answer) },
    updateStrategy: 'appVersion',
    updateMode: 'auto',
    requestTimeout: 5000,
    onError: jest.fn(),
    onUpdateProcessCompleted: jest.fn(),
  };
}

it('wraps the root with the SDK and the app’s resolver, and reports the bundle it resolved and applied', async () => {
  const { otaUpdater } = jest.requireActual<typeof import('./otaUpdater')>('./otaUpdater');
  // Shares the module registry with the updater's own lazy require, so these are the same mock
  // functions that wrap will call.
  const { HotUpdater } = jest.requireMock<{ HotUpdater: Record<string, jest.Mock> }>('@hot-updater/react-native');
  const given = settings();

  expect(otaUpdater.wrap(App, given)).toEqual({ wrapped: App });
  const options = HotUpdater.wrap.mock.calls[0][0];
  expect(options).toMatchObject({ resolver: given.resolver, updateStrategy: 'appVersion', updateMode: 'auto', requestTimeout: 5000 });

  // What the SDK does on start: ask the resolver with its own request, then report the outcome.
  const request = {
    platform: 'android',
    appVersion: '1.0.0',
    bundleId: '0196a0b2-7c1d-7000-8000-000000000042',
    minBundleId: '0196a0b2-7c1d-7000-8000-000000000001',
    channel: 'production',
    cohort: '17',
    updateStrategy: 'appVersion',
    fingerprintHash: null,
    requestTimeout: 5000,
  };
  await expect(options.resolver.checkUpdate(request)).resolves.toBe(answer);
  expect(given.resolver.checkUpdate).toHaveBeenCalledWith(request);
  // The SDK reports four fields, but the wrapper passes on just status and id; an extra field
  // would fail the next expectation.
  options.onUpdateProcessCompleted({ status: 'UPDATE', id: answer.id, shouldForceUpdate: false, message: null });
  expect(given.onUpdateProcessCompleted).toHaveBeenCalledWith({ status: 'UPDATE', id: answer.id });
  options.onError(new Error('Manifest fetch failed: 500 Internal Server Error'));
  expect(given.onError).toHaveBeenCalledWith(new Error('Manifest fetch failed: 500 Internal Server Error'));

  expect([otaUpdater.bundleId(), otaUpdater.channel()]).toEqual(['0196a0b2-7c1d-7000-8000-000000000042', 'production']);
});

it('keeps the app’s own bundle when the build lacks the native updater', () => {
  // Must be set before wrap runs, because that call is what first requires the SDK.
  mockBuild.hasNativeModule = false;
  const { otaUpdater } = jest.requireActual<typeof import('./otaUpdater')>('./otaUpdater');
  const given = settings();
  expect(otaUpdater.wrap(App, given)).toBe(App);
  expect(given.onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('HotUpdater') }));
});
