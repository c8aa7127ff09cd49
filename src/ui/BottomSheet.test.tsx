/*
 * Checks how the sheet opens, closes and reports its closing, driven both by the visible prop and
 * by its handle. Most tests count onClose calls, since an owner resets its own state there and a
 * missing or doubled call would put the two out of step. Because the report arrives after the
 * closing call, tests wait for it before counting. A fake focus layer shows where focus went and
 * how many dialogs hold the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text as NativeText } from 'react-native';

import { focusLayer } from '@/platform/focus';
import { focusFake } from '@/platform/focus.fake';

import { BottomSheet, backdropBottomOffset, type BottomSheetHandle } from './BottomSheet';

// The sheet reports its dismissal after it has closed, never inside the closing call.
const settle = () => act(async () => {});

/**
 * Plays the usual owner: its close function serves both as the sheet's onClose and as the action
 * of its own button, so the mock counts calls from either route.
 */
function VisibleOwner({ onClose, initiallyVisible = false }: { onClose: jest.Mock; initiallyVisible?: boolean }) {
  const [visible, setVisible] = useState(initiallyVisible);
  const close = () => {
    onClose();
    setVisible(false);
  };
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <Pressable testID="owner-done" onPress={close} />
      <BottomSheet visible={visible} onClose={close} title="انتخاب کارت" snapPoint={60} footer={<NativeText>پاورقی</NativeText>}>
        <NativeText>محتوا</NativeText>
      </BottomSheet>
    </>
  );
}

describe('BottomSheet', () => {
  it('is a modal dialog named by its title: focus goes in on opening and back to the opener on closing', async () => {
    render(<VisibleOwner onClose={jest.fn()} />);
    // A plain object stands in for the control that had focus; the check after closing compares by
    // identity, so focus must return to this very object.
    const opener = { name: 'the pressed control' };
    focusLayer.focus(opener);
    fireEvent.press(screen.getByTestId('open'));
    const dialog = screen.getByTestId('bottom-sheet-dialog');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // The dialog is named by reference: the title's id must equal the one the dialog points to.
    expect(screen.getByText('انتخاب کارت').props.nativeID).toBe(dialog.props['aria-labelledby']);
    expect((focusFake.focused() as { props?: { testID?: string } }).props?.testID).toBe('bottom-sheet-dialog');
    expect(focusFake.dialogHolds()).toBe(1);

    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    await settle();
    expect(screen.queryByTestId('bottom-sheet-dialog')).toBeNull();
    expect(focusFake.focused()).toBe(opener);
    expect(focusFake.dialogHolds()).toBe(0);
  });

  it('gives the page back when it is taken away open', () => {
    const view = render(<VisibleOwner onClose={jest.fn()} initiallyVisible />);
    expect(focusFake.dialogHolds()).toBe(1);
    // No close happens here, so the hold on the page has to be released by the unmount itself.
    view.unmount();
    expect(focusFake.dialogHolds()).toBe(0);
  });

  it('opens at once when first shown with visible true, at its one percentage snap point', () => {
    render(<VisibleOwner onClose={jest.fn()} initiallyVisible />);
    expect(screen.getByText('محتوا')).toBeTruthy();
    expect(screen.getByText('پاورقی')).toBeTruthy();
    expect(screen.getByTestId('bottom-sheet').props.accessibilityHint).toBe('60%');
  });

  it('dismiss() on a closed sheet does nothing and calls no onClose', async () => {
    const onClose = jest.fn();
    const sheet = createRef<BottomSheetHandle>();
    render(<BottomSheet ref={sheet} onClose={onClose} />);
    // The sheet was never presented, so there is no opening to report an end for.
    act(() => sheet.current?.dismiss());
    await settle();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the backdrop', 'bottom-sheet-backdrop'],
    ['the close button', 'bottom-sheet-close'],
    ['a downward drag', 'bottom-sheet-drag-down'],
  ])('closing by %s calls onClose once; the owner then setting visible false adds nothing', async (_how, testID) => {
    const onClose = jest.fn();
    render(<VisibleOwner onClose={onClose} />);
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('محتوا')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    // The owner answers this call by setting visible to false. That reaches a sheet already
    // closed, so the count must stay at 1.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('محتوا')).toBeNull();
    // Reopens on the next visible true because the owner reset it in onClose.
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('محتوا')).toBeTruthy();
  });

  it("an owner's own button running its onClose dismisses the sheet, which then reports once more", async () => {
    const onClose = jest.fn();
    render(<VisibleOwner onClose={onClose} />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('owner-done'));
    await settle();
    // The first call is the button's own. It sets visible to false, which dismisses the sheet, and
    // the sheet's report of that dismissal is the second. An owner's onClose must therefore bear
    // being run twice.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('محتوا')).toBeNull();
  });

  it('opens and closes by its handle without visible, one onClose per opening', async () => {
    const onClose = jest.fn();
    const sheet = createRef<BottomSheetHandle>();
    render(
      <BottomSheet ref={sheet} onClose={onClose}>
        <NativeText>بدنه</NativeText>
      </BottomSheet>,
    );
    expect(screen.queryByText('بدنه')).toBeNull();
    // Two rounds show that the once-only rule starts anew with each opening.
    for (let round = 1; round <= 2; round++) {
      act(() => sheet.current?.present());
      expect(screen.getByText('بدنه')).toBeTruthy();
      // Both dismissals fall in the same step, before any report has gone out, and must still
      // count as one closing.
      act(() => {
        sheet.current?.dismiss();
        sheet.current?.dismiss();
      });
      await settle();
      expect(onClose).toHaveBeenCalledTimes(round);
    }
  });

  it('draws no title row without a title', () => {
    const sheet = createRef<BottomSheetHandle>();
    render(<BottomSheet ref={sheet} onClose={() => undefined} />);
    act(() => sheet.current?.present());
    // The close button sits in the title row, so its absence stands for the whole row.
    expect(screen.queryByTestId('bottom-sheet-close')).toBeNull();
  });

  it('keeps the backdrop above the sheet: its lower edge at the sheet top', () => {
    // The offset is the sheet's height: 75 percent of 800 is 600. For 845 and 33 the product is
    // 278.85, and the result is the whole number 279.
    expect(backdropBottomOffset(800, 75)).toBe(600);
    expect(backdropBottomOffset(845, 33)).toBe(279);
    const sheet = createRef<BottomSheetHandle>();
    render(<BottomSheet ref={sheet} onClose={() => undefined} snapPoint={75} />);
    act(() => sheet.current?.present());
    // Computed from the test window's own height, so the check doesn't depend on a particular
    // screen size.
    const expected = backdropBottomOffset(Dimensions.get('window').height, 75);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-backdrop').props.style).bottom).toBe(expected);
  });
});
