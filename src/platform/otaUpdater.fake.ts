import type { OtaUpdater, OtaUpdaterSettings } from './otaUpdater.types';

const recorded: OtaUpdaterSettings[] = [];

/** Identity wrapper that records the settings it was given. */
export const otaUpdater: OtaUpdater = {
  wrap(Component, settings) {
    recorded.push(settings);
    return Component;
  },
  bundleId: () => null,
  channel: () => null,
};

export const otaUpdaterFake = {
  settings: recorded as readonly OtaUpdaterSettings[],
  last: () => recorded[recorded.length - 1],
};
