/*
 * Checks the account helpers on plain values, then runs the account hooks through the catalogue
 * harness and looks at two things: the requests it recorded and the state left in the query cache.
 * The sign-out cases also make the logout request fail, to show that the device still forgets its
 * credentials and that the log carries no token.
 */
import { apiClient } from '@/api/client';
import { getAuthToken, getHeldCookies } from '@/api/credentials';

import {
  authKeys,
  endSessionOnServer,
  isIdentityVerified,
  toVerificationStatus,
  twoFactorCheckBody,
  useLogout,
  useTwoFactorCheck,
  useTwoFactorStatus,
  useUpdateNationalCode,
  useUpdateProfile,
  verificationStatusKey,
} from './account';
import { act, renderWithCache, setUpCatalogueHarness, waitFor } from './testing/catalogueHarness';

const harness = setUpCatalogueHarness();

describe('account records', () => {
  // The second body is wrapped twice: toVerificationStatus removes the outer `data` and
  // readVerificationField looks inside the inner one. With `data: null` the body itself is the
  // status, which has no such field.
  it.each([
    [{ data: { identity_confirmation_status: 'mobile_national_code' } }, true],
    [{ data: { data: { identity_confirmation_status: 'mobile_national_code' } } }, true],
    [{ identity_confirmation_status: 'mobile' }, false],
    [{ data: null }, false],
  ])('%j verified: %p', (body, verified) => {
    expect(isIdentityVerified(toVerificationStatus(body))).toBe(verified);
  });

  // An empty mobile is left out of the body instead of being sent as an empty string.
  it.each([
    ['123456', { code: '123456' }],
    [{ code: '123456', mobile: '' }, { code: '123456' }],
    [
      { code: '123456', mobile: '09121234567' },
      { code: '123456', mobile: '09121234567' },
    ],
  ])('second-factor body for %j', (input, expected) => {
    expect(twoFactorCheckBody(input)).toEqual(expected);
  });
});

describe('account operations', () => {
  it('asks the second-factor status with the number as its one query value', async () => {
    const { result } = renderWithCache(() => useTwoFactorStatus());
    // Unencoded, the "&x=1" in this number would become a second query parameter. Mapping the
    // answer to undefined gives act a promise without a value.
    await act(() => result.current.mutateAsync('09121234567&x=1').then(() => undefined));
    await act(() => result.current.mutateAsync(undefined).then(() => undefined));
    expect(harness.sent.map((request) => request.url)).toEqual([
      '/v1/core/users/2fa/status?mobile=09121234567%26x%3D1',
      '/v1/core/users/2fa/status',
    ]);
  });

  it('a wrong code is sent once, never repeated by the cache', async () => {
    const { result } = renderWithCache(() => useTwoFactorCheck());
    // The refusal is swallowed here so that the number of requests can still be checked.
    await act(() => result.current.mutateAsync('000000').catch(() => undefined));
    expect(harness.sentTo('/v1/core/users/2fa/check')).toHaveLength(1);
  });

  it('a profile update is the cached profile at once', async () => {
    const { result, cache } = renderWithCache(() => useUpdateProfile());
    await act(() => result.current.mutateAsync({ first_name: 'مینا', last_name: 'رضایی' }).then(() => undefined));
    expect(cache.getQueryData(authKeys.profile())).toMatchObject({ first_name: 'مینا', last_name: 'رضایی' });
  });

  it('a new national code is sent alone and refreshes the profile and the verification status', async () => {
    const { result, cache } = renderWithCache(() => useUpdateNationalCode());
    // Both entries are seeded because invalidation marks only queries already in the cache;
    // without them there would be no state to inspect.
    cache.setQueryData(authKeys.profile(), {});
    cache.setQueryData(verificationStatusKey, {});
    await act(() => result.current.mutateAsync('0012345679').then(() => undefined));
    // Comparing the serialized body exactly makes an extra field fail the test.
    expect(harness.sentTo('/profiles', 'PATCH')[0].data).toBe(JSON.stringify({ national_code: '0012345679' }));
    expect(cache.getQueryState(authKeys.profile())?.isInvalidated).toBe(true);
    expect(cache.getQueryState(verificationStatusKey)?.isInvalidated).toBe(true);
  });

  it('sign-out forgets the token, the cookies and the cache even when the shop API is unreachable', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const base = apiClient.defaults.baseURL;
    // Nothing is expected to answer at this address, so the logout request fails without an HTTP
    // response.
    apiClient.defaults.baseURL = 'http://127.0.0.1:9';
    const { result, cache } = renderWithCache(() => useLogout());
    cache.setQueryData(authKeys.profile(), { id: 1 });
    await act(() => result.current.mutateAsync().then(() => undefined));
    // Restored before the assertions, so a failing one can't leave the shared client pointing at
    // the dead address for later tests.
    apiClient.defaults.baseURL = base;
    expect(await getAuthToken()).toBeFalsy();
    expect(getHeldCookies()).toBe('');
    expect(cache.getQueryCache().getAll()).toHaveLength(0);
    expect(warn.mock.calls.some((call) => call[0] === '[Sign-out]' && String(call[1]).startsWith('Logout API error (ignored)'))).toBe(true);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Bearer/);
    warn.mockRestore();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
  });
});

describe('ending the session on the server', () => {
  it('revokes the token, so it opens nothing afterwards', async () => {
    // Shows that the token works beforehand, so the 401 below can be put down to the logout.
    await expect(apiClient.get('/profiles/show')).resolves.toBeDefined();
    await endSessionOnServer();
    expect(harness.sentTo('/logout', 'POST')).toHaveLength(1);
    await expect(apiClient.get('/profiles/show')).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('never fails: a refused answer is logged by its message alone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await harness.fail('/logout', 500);
    await expect(endSessionOnServer()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[Ending the session on the server failed (ignored)]', expect.stringContaining('status 500'));
    warn.mockRestore();
  });
});
