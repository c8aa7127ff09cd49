// Stands in for @gorhom/bottom-sheet under jest. The package's own mock never reports a
// dismissal; this one keeps the modal's open state, draws the backdrop and children only
// while presented, and reports every close through onDismiss as the real sheet does.
import { createContext, forwardRef, useContext, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { inAct } from '@test/inAct';

const libraryMock = jest.requireActual('@gorhom/bottom-sheet/mock');

interface SheetControls {
  close: () => void;
}

const SheetContext = createContext<SheetControls>({ close: () => undefined });

interface FakeModalProps {
  children?: ReactNode;
  onAnimate?: (fromIndex: number, toIndex: number) => void;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  snapPoints?: readonly (string | number)[];
  backdropComponent?: ((props: { style: StyleProp<ViewStyle>; animatedIndex: unknown; animatedPosition: unknown }) => ReactNode) | null;
  enablePanDownToClose?: boolean;
}

export const BottomSheetModal = forwardRef<{ present: () => void; dismiss: () => void }, FakeModalProps>(function BottomSheetModal(
  { children, onAnimate, onChange, onDismiss, snapPoints, backdropComponent, enablePanDownToClose },
  ref,
) {
  const [presented, setPresented] = useState(false);
  const open = useRef(false);
  const close = () => {
    if (!open.current) return;
    open.current = false;
    setPresented(false);
    queueDismissal(onDismiss);
  };
  useImperativeHandle(ref, () => ({
    // Shown at once, and told as the real sheet tells it: the move up begins, then it is up.
    present: () => {
      open.current = true;
      setPresented(true);
      onAnimate?.(-1, 0);
      onChange?.(0);
    },
    dismiss: close,
    close,
    forceClose: close,
    snapToIndex: () => undefined,
    expand: () => undefined,
    collapse: () => undefined,
  }));
  if (!presented) return null;
  const Backdrop = backdropComponent;
  return (
    <SheetContext.Provider value={{ close }}>
      {Backdrop && (
        <Backdrop
          style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}
          animatedIndex={{ value: 0 }}
          animatedPosition={{ value: 0 }}
        />
      )}
      <View testID="bottom-sheet" accessibilityHint={snapPoints?.join(',')}>
        {enablePanDownToClose && <Pressable testID="bottom-sheet-drag-down" onPress={close} />}
        {/* Its own box, so a modal frame among the children hides none of the fake's controls. */}
        <View>{children}</View>
      </View>
    </SheetContext.Provider>
  );
});

// The real sheet reports the dismissal after its closing animation, never inside the
// call that closed it; a microtask keeps that order without needing timers. What the dismissal
// changes is drawn inside act, since the press that closed the sheet has left its act by then.
function queueDismissal(onDismiss?: () => void) {
  if (onDismiss) void Promise.resolve().then(() => inAct(onDismiss));
}

export function BottomSheetBackdrop({
  style,
  onPress,
  pressBehavior = 'close',
}: {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  pressBehavior?: string | number;
}) {
  const { close } = useContext(SheetContext);
  return (
    <Pressable
      testID="bottom-sheet-backdrop"
      style={style}
      onPress={() => {
        onPress?.();
        if (pressBehavior === 'close') close();
      }}
    />
  );
}

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

module.exports = {
  ...libraryMock,
  BottomSheetModal,
  BottomSheetBackdrop,
  BottomSheetModalProvider,
};
