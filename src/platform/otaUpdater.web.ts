import type { OtaUpdater } from './otaUpdater.types';

// A web page loads its code fresh from the server, so there is nothing to update over the air.
export const otaUpdater: OtaUpdater = {
  wrap: (Component) => Component,
  bundleId: () => null,
  channel: () => null,
};
