import { otaUpdater } from '@/platform/otaUpdater';

/**
 * The installed over-the-air bundle and its update channel, as text, each left out when the
 * updater does not know it (or lacks the query). Rejects when the updater fails.
 */
export async function readOtaBuild(): Promise<{ bundleId?: string; channel?: string }> {
  const updater: Partial<typeof otaUpdater> = otaUpdater;
  const ask = async (query: (() => unknown) | undefined) => {
    const value = typeof query === 'function' ? await query.call(updater) : undefined;
    return value === null || value === undefined || value === '' ? undefined : String(value);
  };
  return { bundleId: await ask(updater.bundleId), channel: await ask(updater.channel) };
}
