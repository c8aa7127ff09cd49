import type { ComponentType } from 'react';

import type { OtaUpdater, OtaUpdaterSettings } from './otaUpdater.types';

type HotUpdaterModule = typeof import('@hot-updater/react-native');

let loaded: HotUpdaterModule | null = null;

/** The updater SDK, required on first use (the root unit's wrap); it throws without its native module. */
function sdk(): HotUpdaterModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required lazily, on first use
  loaded ??= require('@hot-updater/react-native') as HotUpdaterModule;
  return loaded;
}

/*
 * The over-the-air updater is the Hot Updater SDK: the app's own resolver says which bundle to
 * install (it offers only publisher-signed entries), and the SDK downloads the archive, checks it
 * against the entry's hash natively and installs it, at once for a forced update and at the next
 * start otherwise. Development builds never update.
 */
export const otaUpdater: OtaUpdater = {
  wrap<P extends object>(Component: ComponentType<P>, settings: OtaUpdaterSettings): ComponentType<P> {
    let updater: HotUpdaterModule['HotUpdater'];
    try {
      updater = sdk().HotUpdater;
    } catch (failure) {
      // A build without the native module keeps running its own bundle.
      settings.onError(failure);
      return Component;
    }
    return updater.wrap({
      resolver: settings.resolver,
      updateStrategy: settings.updateStrategy,
      updateMode: settings.updateMode,
      requestTimeout: settings.requestTimeout,
      onError: settings.onError,
      onUpdateProcessCompleted: ({ status, id }) => settings.onUpdateProcessCompleted({ status, id }),
    })(Component);
  },
  bundleId: () => sdk().HotUpdater.getBundleId(),
  channel: () => sdk().HotUpdater.getChannel(),
};
