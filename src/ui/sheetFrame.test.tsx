import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text as NativeText, View } from 'react-native';

import type { SheetLibrary } from './BottomSheet.types';
import { createBottomSheet } from './sheetFrame';

/**
 * A stand-in for the sheet library that keeps its timing: present() draws the sheet only at the
 * next frame, a dismissal asked for before then is lost, and the sheet reports itself shown
 * (onChange 0) once drawn, unless told otherwise, and its dismissal (onDismiss) once gone.
 */
function lateLibrary({ reportsShown = true } = {}) {
  const frames: (() => void)[] = [];
  const BottomSheetModal = forwardRef<unknown, { children?: ReactNode; onChange?: (index: number) => void; onDismiss?: () => void }>(
    function BottomSheetModal({ children, onChange, onDismiss }, ref) {
      const [drawn, setDrawn] = useState(false);
      const shown = useRef(false);
      useImperativeHandle(ref, () => ({
        present: () => frames.push(() => setDrawn(true)),
        dismiss: () => {
          if (!shown.current) return;
          shown.current = false;
          setDrawn(false);
          onDismiss?.();
        },
      }));
      useEffect(() => {
        if (!drawn) return;
        shown.current = true;
        if (reportsShown) onChange?.(0);
      }, [drawn, onChange]);
      return drawn ? <View testID="late-sheet">{children}</View> : null;
    },
  );
  const library = {
    BottomSheetModal,
    BottomSheetBackdrop: () => null,
    BottomSheetModalProvider: ({ children }: { children?: ReactNode }) => <>{children}</>,
    BottomSheetScrollView: View,
  } as unknown as SheetLibrary;
  return { library, nextFrame: () => act(() => frames.splice(0).forEach((frame) => frame())) };
}

function Owner({ Sheet, onClose }: { Sheet: ReturnType<typeof createBottomSheet>; onClose: () => void }) {
  const [visible, setVisible] = useState(false);
  const close = () => {
    onClose();
    setVisible(false);
  };
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <Pressable testID="hide" onPress={() => setVisible(false)} />
      <Sheet visible={visible} onClose={close} title="تایید برداشت از کیف پول">
        <NativeText>کد تایید</NativeText>
      </Sheet>
    </>
  );
}

describe('the kit sheet over a library that draws a frame late', () => {
  it('does not stay up when it was closed before the library drew it, and reports one close', () => {
    const { library, nextFrame } = lateLibrary();
    const onClose = jest.fn();
    render(<Owner Sheet={createBottomSheet(library)} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('open'));
    // Closed in the same frame, as a code sheet does when the customer is already verified.
    fireEvent.press(screen.getByTestId('hide'));
    nextFrame();
    expect(screen.queryByTestId('late-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);

    // The next opening is a sheet like any other.
    fireEvent.press(screen.getByTestId('open'));
    nextFrame();
    expect(screen.getByText('کد تایید')).toBeTruthy();
  });

  it('closes by its close control even when the library drew a sheet it was asked to close', () => {
    const { library, nextFrame } = lateLibrary({ reportsShown: false });
    const onClose = jest.fn();
    render(<Owner Sheet={createBottomSheet(library)} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('hide'));
    nextFrame();
    expect(screen.getByText('کد تایید')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom-sheet-close'));
    expect(screen.queryByTestId('late-sheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
