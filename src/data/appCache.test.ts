/*
 * Checks which device-storage keys a cache clear removes, first through the key test alone and
 * then through a full clear against the storage fake. The full run fills both the query cache and
 * the storage, clears twice, and compares what is left with the entries meant to stay.
 */
import { createServerStateCache } from './serverStateCache';
import { clearAppCache, isClearedStorageKey } from './appCache';
import { storage } from '@/platform/storage';
import { storageFake } from '@/platform/storage.fake';

describe('clearing the app cache', () => {
  it.each([
    ['@korvanta_auth_token', false],
    ['@korvanta_user', false],
    ['@korvanta_cookies', false],
    ['@korvanta/payment_attribution/pending', false],
    ['@korvanta/payment_attribution/reported', false],
    ['@korvanta_secure/@korvanta_auth_token', false],
    ['@korvanta_recently_viewed', true],
    ['@korvanta_search_history', true],
    ['@korvanta_default_home_tab', true],
    ['@korvanta_rating_shown', true],
    ['@korvanta/other', true],
    ['@korvanta_user_extra', true],
    ['some-other-app', false],
    ['expo-updates', false],
  ])('%s is cleared: %s', (key, cleared) => {
    expect(isClearedStorageKey(key)).toBe(cleared);
  });

  it('empties the server-state cache and removes only the cleared entries, twice in a row alike', async () => {
    const cache = createServerStateCache();
    cache.setQueryData(['home', 'data'], { cached: true });
    const kept = {
      '@korvanta_user': '{"id":1001}',
      '@korvanta_cookies': 'korvanta_session=abc',
      '@korvanta/payment_attribution/pending': '[{"orderId":1}]',
      'another-app': 'x',
    };
    for (const [key, value] of Object.entries({ ...kept, '@korvanta_recently_viewed': '[]', '@korvanta_search_history': '[]' })) {
      await storage.setItem(key, value);
    }
    await clearAppCache(cache);
    await clearAppCache(cache);
    expect(cache.getQueryData(['home', 'data'])).toBeUndefined();
    // Comparing the whole snapshot catches a lost entry as well as a leftover one.
    expect(storageFake.snapshot()).toEqual(kept);
  });
});
