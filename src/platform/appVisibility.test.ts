/*
 * Feeds lists of AppState changes to the phone listener and counts its reports. Each row gives the
 * state at subscription, the changes that follow and the expected number of calls.
 */
import { AppState, type AppStateStatus } from 'react-native';

// The app's tests get the fake; this one checks the real sibling.
const { appVisibility } = jest.requireActual<typeof import('./appVisibility')>('./appVisibility');

describe('appVisibility on a phone', () => {
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['back from the background', 'active', ['background', 'active'], 1],
    ['back from a system dialog', 'active', ['inactive', 'active'], 1],
    ['started in the background and brought up', 'background', ['active'], 1],
    ['told it is active while it already was', 'active', ['active'], 0],
    ['going away only', 'active', ['inactive', 'background'], 0],
  ])('reports the app %s', (_case, start, changes, shown) => {
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    // The whole descriptor is kept, not just the value, so that a getter is put back as a getter.
    const held = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // Has to be set before subscribing, because onShownAgain reads the current state at that
    // moment as its starting point.
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: start });
    // Captures the handler instead of registering it, so the test can deliver the changes itself.
    const subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: AppStateStatus) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const stop = appVisibility.onShownAgain(listener);
    changes.forEach((state) => handlers.forEach((handler) => handler(state)));
    expect(listener).toHaveBeenCalledTimes(shown);
    stop();
    // Unsubscribing must go through the subscription that addEventListener returned.
    expect(remove).toHaveBeenCalledTimes(1);
    subscribe.mockRestore();
    if (held) Object.defineProperty(AppState, 'currentState', held);
  });
});
