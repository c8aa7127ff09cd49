/*
 * Draws a real two-screen stack through `screenBoundaryLayout` and makes chosen screens throw, to
 * check the error view, its report, its retry and its way back. The shared `failing.screens` set
 * is read while a screen renders, so a test adds a route's name before the render that should
 * break and clears the set before a retry that should work.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { captureError } from '@/services/errorReporting';
import { Button, Text } from '@/ui';

import { screenBoundaryLayout } from './screenBoundary';

// Only `captureError` is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('@/services/errorReporting', () => ({ ...jest.requireActual('@/services/errorReporting'), captureError: jest.fn() }));

const failing = { screens: new Set<string>() };

function Screen({ route, navigation }: { route: { name: string }; navigation: { navigate(name: string): void } }) {
  // The throw has to happen during render, because React error boundaries don't catch errors from
  // event handlers.
  if (failing.screens.has(route.name)) throw new Error(`${route.name} could not draw`);
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Button title="next" onPress={() => navigation.navigate('Payment')} />
    </>
  );
}

const Stack = createNativeStackNavigator();

function renderStack() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={screenBoundaryLayout}>
        <Stack.Screen name="Cart" component={Screen} />
        <Stack.Screen name="Payment" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  failing.screens.clear();
  // React logs even caught render errors to `console.error`; the spy keeps them out of the test
  // output.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('a screen that fails to draw', () => {
  it('shows the error view in its place, reports it with the route, and draws again on "تلاش دوباره"', async () => {
    renderStack();
    // Cart has already been asked to render without error, so only Payment fails, when the press
    // opens it.
    failing.screens.add('Payment');
    fireEvent.press(await screen.findByText('next'));
    expect(await screen.findByText('مشکلی در نمایش این صفحه پیش آمد')).toBeTruthy();
    expect(captureError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Payment could not draw' }), {
      scope: 'screen',
      route: 'Payment',
    });
    expect(consoleError).toHaveBeenCalled();
    // Cleared before the retry, or Payment would throw again and the error view would return.
    failing.screens.clear();
    fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(await screen.findByText('route:Payment')).toBeTruthy();
  });

  it('goes back to the screen beneath, which never stopped working', async () => {
    renderStack();
    failing.screens.add('Payment');
    fireEvent.press(await screen.findByText('next'));
    fireEvent.press(await screen.findByText('بازگشت'));
    expect(await screen.findByText('route:Cart')).toBeTruthy();
  });

  it('offers no way back from the first screen of a stack', async () => {
    failing.screens.add('Cart');
    renderStack();
    // Waiting for the error view first gives the missing back button below a meaning.
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('بازگشت')).toBeNull();
  });
});
