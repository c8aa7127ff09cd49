/*
 * Checks both headers through what they draw and which callbacks a press reaches. Each header is
 * rendered inside fake navigation and safe-area contexts, so back presses and top spacing can be
 * tested without a real navigator or device. Layout is checked through flattened styles and the
 * order of children, not through measured positions.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenHeader, WalletHeader } from './ScreenHeader';

/**
 * Each call makes its own `goBack` mock, so presses after a rerender are counted apart from
 * earlier ones. `canGoBack` is always true here, which lets the default back action go through.
 */
function withNavigation(children: ReactNode, top = 0) {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const tree = (
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
  // The mock is returned with the tree so that a test can inspect the very navigation object its
  // header received.
  return { navigation, tree };
}

describe('ScreenHeader', () => {
  it('goes back in the navigator by default, or only calls onBackPress when given', () => {
    const first = withNavigation(<ScreenHeader title="تنظیمات" />);
    const { rerender } = render(first.tree);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(first.navigation.goBack).toHaveBeenCalledTimes(1);

    const onBackPress = jest.fn();
    // The second tree has a new navigation object, whose untouched `goBack` shows that
    // `onBackPress` replaces the default rather than running before it.
    const second = withNavigation(<ScreenHeader title="تنظیمات" onBackPress={onBackPress} />);
    rerender(second.tree);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(second.navigation.goBack).not.toHaveBeenCalled();
  });

  it('draws rightAction in place of the back button even with showBackButton true', () => {
    render(withNavigation(<ScreenHeader title="آدرس‌ها" showBackButton rightAction={<NativeText>اقدام</NativeText>} />).tree);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('اقدام')).toBeTruthy();
  });

  it('starts with the title when there is neither back button nor rightAction', () => {
    render(withNavigation(<ScreenHeader title="سوالات" showBackButton={false} />).tree);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-spacer')).toBeNull();
  });

  it('pushes leftAction to the far end with a spacer; without it the title sits by the back button', () => {
    const { rerender } = render(withNavigation(<ScreenHeader title="تیکت‌ها" />).tree);
    expect(screen.queryByTestId('header-spacer')).toBeNull();
    rerender(withNavigation(<ScreenHeader title="تیکت‌ها" leftAction={<NativeText testID="left">+</NativeText>} />).tree);
    const bar = screen.getByTestId('screen-header');
    // Keeps only nodes directly under the bar that carry a testID, in tree order; in a row that is
    // also the order from start to end. Nested nodes would blur the comparison.
    const ids = bar.findAll((node) => typeof node.props.testID === 'string' && node.parent === bar).map((node) => node.props.testID);
    expect(ids.indexOf('header-spacer')).toBeLessThan(ids.indexOf('left'));
  });

  // The padding is the inset plus a fixed 8: 0 gives 8 and 24 gives 32.
  it.each([
    [0, 8],
    [24, 32],
  ])('with a top inset of %s the header keeps %s above its row', (top, paddingTop) => {
    render(withNavigation(<ScreenHeader title="الف" />, top).tree);
    // The header passes an array of styles; flattening merges it with later entries winning, which
    // gives the value in effect.
    expect(StyleSheet.flatten(screen.getByTestId('screen-header').props.style).paddingTop).toBe(paddingTop);
  });

  it('has no background when transparent', () => {
    render(withNavigation(<ScreenHeader title="الف" transparent />).tree);
    expect(StyleSheet.flatten(screen.getByTestId('screen-header').props.style).backgroundColor).toBeUndefined();
  });
});

describe('WalletHeader', () => {
  it('reports the pressed tab, the selected one included, and marks only the active tab', () => {
    const onTabChange = jest.fn();
    // 'bonus' is active from the start, so the second press below lands on the selected tab and
    // must still be reported.
    const { navigation, tree } = withNavigation(<WalletHeader activeTab="bonus" onTabChange={onTabChange} />);
    render(tree);
    fireEvent.press(screen.getByText('کیف پول'));
    fireEvent.press(screen.getByText('اعتبار خرید'));
    // Comparing the whole call list checks the order and the absence of extra calls as well as the
    // arguments.
    expect(onTabChange.mock.calls).toEqual([['wallet'], ['bonus']]);
    expect(screen.getByTestId('wallet-tab-bonus').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('wallet-tab-wallet').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('draws both tabs unselected for an unknown tab, and no top spacing without an inset', () => {
    // 'gift' matches neither tab key, and the header must not fall back to selecting one of them.
    render(withNavigation(<WalletHeader activeTab="gift" onTabChange={() => undefined} />).tree);
    expect(screen.getByTestId('wallet-tab-bonus').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('wallet-tab-wallet').props.accessibilityState.selected).toBe(false);
    // The top inset is 0 here and, unlike `ScreenHeader`, this header adds nothing to it.
    expect(StyleSheet.flatten(screen.getByTestId('wallet-header').props.style).paddingTop).toBe(0);
  });
});
