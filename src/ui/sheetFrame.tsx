import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomSheetBackdropProps, BottomSheetBackgroundProps, BottomSheetModal as SheetModalInstance } from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useEffect, useId, useImperativeHandle, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/config';
import { focusLayer, type DrawnElement } from '@/platform/focus';

import type { BottomSheetHandle, BottomSheetProps, SheetLibrary } from './BottomSheet.types';
import { hitArea } from './hitArea';
import { rightToLeftProps } from './rightToLeft';
import { useInsets } from './safeArea';
import { Text } from './Text';

/** Where the backdrop's lower edge stands above the window's bottom: the sheet's top. */
export function backdropBottomOffset(windowHeight: number, snapPoint: number): number {
  return Math.round((windowHeight * snapPoint) / 100);
}

// The library names its sheet "Bottom Sheet" as a slider and its backdrop as an English button;
// the kit's own dialog frame names the sheet, and the backdrop stays a touch target only.
const UNNAMED = { accessible: false, accessibilityRole: null, accessibilityLabel: null, accessibilityHint: null } as unknown as {
  accessible: false;
};

/** The sheet's white ground, drawn without the library's own slider role and English name. */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View style={style} pointerEvents={pointerEvents} />;
}

/** The kit's sheet drawn with the given library's modal sheet. */
export function createBottomSheet({ BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView }: SheetLibrary) {
  return forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
    { visible, onClose, snapPoint = 50, title, children, footer, stackBehavior, accessibilityLabel },
    ref,
  ) {
    const modal = useRef<SheetModalInstance>(null);
    const titleId = useId();
    // Where focus was when the sheet opened, given back when it closes.
    const opener = useRef<DrawnElement>(undefined);
    const releasePage = useRef<(() => void) | undefined>(undefined);
    const presented = useRef(false);
    // Set on present and cleared by the first dismissal report, so one opening gives one onClose
    // even if the platform sheet reports its dismissal twice.
    const open = useRef(false);
    const onCloseRef = useRef(onClose);
    useEffect(() => {
      onCloseRef.current = onClose;
    });
    const { height: windowHeight } = useWindowDimensions();
    const { bottom: bottomInset } = useInsets();

    // Whether the library has begun to show the sheet presented last. Before that it drops a
    // dismissal (the sheet is drawn a frame or more after present, and only then measured), so a
    // sheet closed at once, such as a code sheet that finds the customer already verified, would
    // stay up: its closing waits until the library shows it.
    const showing = useRef(false);
    const closing = useRef(false);

    const closeDrawn = useCallback(() => {
      if (closing.current) return;
      closing.current = true;
      modal.current?.dismiss();
    }, []);

    const present = useCallback(() => {
      presented.current = true;
      if (!open.current) {
        opener.current = focusLayer.focused();
        releasePage.current?.();
        releasePage.current = focusLayer.holdOutsideDialogs();
      }
      open.current = true;
      showing.current = false;
      closing.current = false;
      modal.current?.present();
    }, []);

    useEffect(
      () => () => {
        releasePage.current?.();
        releasePage.current = undefined;
      },
      [],
    );

    const dialogDrawn = useCallback((element: View | null) => {
      if (element && open.current) focusLayer.focusWithin(element);
    }, []);

    const dismiss = useCallback(() => {
      if (!presented.current) return;
      presented.current = false;
      if (showing.current) closeDrawn();
    }, [closeDrawn]);

    useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);

    useEffect(() => {
      if (visible === undefined) return;
      if (visible) present();
      else dismiss();
    }, [visible, present, dismiss]);

    const handleShowing = useCallback(
      (index: number) => {
        if (index < 0) return;
        showing.current = true;
        if (!presented.current) closeDrawn();
      },
      [closeDrawn],
    );
    const handleAnimate = useCallback((_from: number, to: number) => handleShowing(to), [handleShowing]);

    // The close control closes whatever is drawn, whatever the library has reported.
    const closeByControl = useCallback(() => {
      presented.current = false;
      closing.current = true;
      modal.current?.dismiss();
    }, []);

    const handleDismiss = useCallback(() => {
      presented.current = false;
      showing.current = false;
      if (!open.current) return;
      open.current = false;
      releasePage.current?.();
      releasePage.current = undefined;
      const returnTo = opener.current;
      opener.current = undefined;
      onCloseRef.current();
      if (returnTo) focusLayer.focus(returnTo);
    }, []);

    const snapPoints = useMemo(() => [`${snapPoint}%`], [snapPoint]);
    const backdropBottom = backdropBottomOffset(windowHeight, snapPoint);

    const renderBackdrop = useCallback(
      (props: BottomSheetBackdropProps) => (
        <BottomSheetBackdrop
          {...props}
          style={[props.style, { bottom: backdropBottom }]}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          pressBehavior="close"
          {...UNNAMED}
        />
      ),
      [backdropBottom],
    );

    const bottomSpace = <View style={{ height: bottomInset }} />;
    const hasTitle = title !== undefined && title !== null;

    return (
      <BottomSheetModal
        ref={modal}
        snapPoints={snapPoints}
        stackBehavior={stackBehavior}
        enableDynamicSizing={false}
        topInset={0}
        onAnimate={handleAnimate}
        onChange={handleShowing}
        onDismiss={handleDismiss}
        backdropComponent={renderBackdrop}
        handleComponent={null}
        enableContentPanningGesture={false}
        enablePanDownToClose
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        backgroundComponent={SheetBackground}
        backgroundStyle={styles.background}
        style={styles.sheet}
        {...UNNAMED}
      >
        <View
          ref={dialogDrawn}
          testID="bottom-sheet-dialog"
          role="dialog"
          aria-modal
          aria-labelledby={hasTitle ? titleId : undefined}
          aria-label={hasTitle ? undefined : accessibilityLabel}
          style={styles.frame}
          {...rightToLeftProps}
        >
          {hasTitle && (
            <View style={styles.titleRow}>
              <Text size={14} weight="bold" style={styles.title} nativeID={titleId}>
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="بستن"
                testID="bottom-sheet-close"
                onPress={closeByControl}
                style={styles.closeTarget}
              >
                <View style={styles.close}>
                  <MaterialIcons name="close" size={18} color="#5F6C84" aria-hidden />
                </View>
              </Pressable>
            </View>
          )}
          <BottomSheetScrollView style={styles.body} showsVerticalScrollIndicator={false}>
            {children}
            {!footer && bottomSpace}
          </BottomSheetScrollView>
          {!!footer && (
            <>
              {footer}
              {bottomSpace}
            </>
          )}
        </View>
      </BottomSheetModal>
    );
  });
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface, borderRadius: 0 },
  sheet: { elevation: 1 },
  frame: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 12,
  },
  title: { flex: 1, color: '#172B4D' },
  closeTarget: hitArea(24),
  close: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#F0F1F3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
});
