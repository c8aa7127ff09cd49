/*
 * Follows the sign-in flow store through a redraw, a login and a logout, using a probe component
 * that records which store it is given.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthProvider, useAuth, type AuthContextValue } from '@/providers/AuthProvider';

import { INITIAL_SIGN_IN_FIELDS, SignInFlowProvider, useSignInFlowStore, type SignInFlowStore } from './signInFlowStore';

it('the flow outlives the screens that show it, and signing in or out starts the next one afresh', async () => {
  const held: { auth?: AuthContextValue; stores: SignInFlowStore[] } = { stores: [] };
  function Probe() {
    held.auth = useAuth();
    const store = useSignInFlowStore();
    // Repeated drawings with the same store add nothing, so the list's length counts changes of
    // store.
    if (held.stores.at(-1) !== store) held.stores.push(store);
    return null;
  }
  const view = render(
    <AuthProvider>
      <SignInFlowProvider>
        <Probe />
      </SignInFlowProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(held.auth?.isLoading).toBe(false));
  const first = held.stores[0];
  act(() => first.fields.setState({ step: 'password', identifier: '09121234567', password: 'half' }));

  // A screen drawn again (another element in the same place) takes the same flow.
  view.rerender(
    <AuthProvider>
      <SignInFlowProvider>
        <Probe key="again" />
      </SignInFlowProvider>
    </AuthProvider>,
  );
  // The new key forces a fresh Probe to mount, yet no second entry may appear.
  expect(held.stores).toEqual([first]);

  await act(() => held.auth!.login('a-token', { id: 7, name: 'مشتری' }));
  await act(() => held.auth!.logout());
  // One store from the start, one after login, one after logout.
  expect(held.stores).toHaveLength(3);
  expect(held.stores[2].fields.getState()).toEqual(INITIAL_SIGN_IN_FIELDS);
  // The old store is replaced, not reset, so its fields keep what was typed.
  expect(first.fields.getState().identifier).toBe('09121234567');
});
