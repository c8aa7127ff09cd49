/*
 * Exercises the settings screen through its rows: clearing the cache, the failure of that, the
 * article routes, the version line and signing out. Device storage, the alert dialog and the query
 * cache are read directly to see what a press changed, while the probe tells whether the session
 * is still signed in. The dialog does not answer itself, so a test has to press one of its buttons
 * before anything is cleared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAuthToken } from '@/api/credentials';
import { createServerStateCache } from '@/data/serverStateCache';
import { alertFake } from '@/platform/alert.fake';
import { storage } from '@/platform/storage';
import { storageFake } from '@/platform/storage.fake';

import { probe, renderScreen, settled, setUpScreenTests } from '@/screens/testing/renderScreen';
import { SettingsScreen } from './SettingsScreen';

// The installed version name, as the device reports it.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '4.2.0' }));

setUpScreenTests();

/**
 * A test that wants to look into the query cache afterwards passes its own; the others get a fresh
 * one. The four article routes are stubs, so navigation shows up as a "route:…" text.
 */
async function openSettings(cache = createServerStateCache()) {
  const view = await renderScreen('Settings', SettingsScreen, { stubs: ['Terms', 'Privacy', 'FAQ', 'About'], cache });
  await screen.findByTestId('settings-screen');
  await settled();
  return view;
}

describe('settings', () => {
  it('clears the cache after the question, keeping the sign-in, the cookies and the pending payments', async () => {
    // Two of these entries must survive the clearing (cookies and pending payments) and two must
    // go (recently viewed and the default home tab).
    await storage.setItem('@korvanta_cookies', 'korvanta_session=abc');
    await storage.setItem('@korvanta/payment_attribution/pending', '[{"orderId":40211}]');
    await storage.setItem('@korvanta_recently_viewed', '[{"id":1001}]');
    await storage.setItem('@korvanta_default_home_tab', 'korvantaPay');
    const cache = createServerStateCache();
    cache.setQueryData(['home', 'data'], {});
    await openSettings(cache);

    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    expect(alertFake.last()).toMatchObject({ title: 'پاک کردن کش', message: 'آیا از پاک کردن کش اپلیکیشن اطمینان دارید؟' });
    // Cancelling must leave storage as it was, so the same question is asked again below before
    // the clearing is confirmed.
    alertFake.press('انصراف');
    expect(await storage.getItem('@korvanta_recently_viewed')).not.toBeNull();

    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    alertFake.press('پاک کردن');
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'موفق', message: 'کش اپلیکیشن پاک شد' }));
    // Sorting makes the check independent of storage order; "/" sorts before "_", which puts the
    // payment key first. The user entry is not written by this test, it comes with the signed-in
    // setup.
    expect(Object.keys(storageFake.snapshot()).sort()).toEqual([
      '@korvanta/payment_attribution/pending',
      '@korvanta_cookies',
      '@korvanta_user',
    ]);
    expect(cache.getQueryData(['home', 'data'])).toBeUndefined();
    expect(await getAuthToken()).not.toBeNull();
    expect(probe()).toHaveTextContent(/signed-in/);
  });

  it('says so when the storage cannot be cleared', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openSettings();
    // Rejecting the key listing once makes the clearing fail, which leads to the error dialog and
    // a log line carrying the error's message.
    jest.spyOn(storage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    fireEvent.press(screen.getByTestId('settings-clear-cache'));
    alertFake.press('پاک کردن');
    await waitFor(() => expect(alertFake.last()).toMatchObject({ title: 'خطا', message: 'خطا در پاک کردن کش' }));
    expect(warn).toHaveBeenCalledWith('[Clearing the cache failed:]', 'disk');
  });

  it('opens the articles and the about page, shows the installed version, and signs out', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('کروانتا نسخه 4.2.0');
    fireEvent.press(screen.getByTestId('settings-privacy'));
    expect(await screen.findByText(/route:Privacy/)).toBeTruthy();
    // The stub covers the settings screen, so the test has to go back before it can press the next
    // row.
    fireEvent.press(screen.getByTestId('stub-back'));
    fireEvent.press(screen.getByTestId('settings-about'));
    expect(await screen.findByText(/route:About/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('stub-back'));
    fireEvent.press(screen.getByTestId('settings-logout'));
    await waitFor(() => expect(probe()).toHaveTextContent(/signed-out/));
    expect(await getAuthToken()).toBeNull();
  });
});
