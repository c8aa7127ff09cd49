import { otaUpdater } from '@/platform/otaUpdater';

/**
 * The installed over-the-air bundle and its update channel, as text, each left out when the
 * updater does not know it (or lacks the query). Throws when the updater fails.
 */
export function readOtaBuild(): { bundleId?: string; channel?: string } {
  const updater: Partial<typeof otaUpdater> = otaUpdater;
  const ask = (query: (() => unknown) | undefined) => {
    const value = typeof query === 'function' ? query.call(updater) : undefined;
    return value === null || value === undefined || value === '' ? undefined : String(value);
  };
  return { bundleId: ask(updater.bundleId), channel: ask(updater.channel) };
}
