import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { BottomSheetBackdropProps, BottomSheetModal as SheetModalInstance } from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/config';

import type { BottomSheetHandle, BottomSheetProps, SheetLibrary } from './BottomSheet.types';
import { rightToLeftProps } from './rightToLeft';
import { useInsets } from './safeArea';
import { Text } from './Text';

/** Where the backdrop's lower edge stands above the window's bottom: the sheet's top. */
export function backdropBottomOffset(windowHeight: number, snapPoint: number): number {
  return Math.round((windowHeight * snapPoint) / 100);
}

/** The kit's sheet drawn with the given library's modal sheet. */
export function createBottomSheet({ BottomSheetBackdrop, BottomSheetModal, BottomSheetScrollView }: SheetLibrary) {
  return forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
    { visible, onClose, snapPoint = 50, title, children, footer, stackBehavior },
    ref,
  ) {
    const modal = useRef<SheetModalInstance>(null);
    const presented = useRef(false);
    // Set on present and cleared by the first dismissal report, so one opening gives one onClose
    // even if the platform sheet reports its dismissal twice.
    const open = useRef(false);
    const onCloseRef = useRef(onClose);
    onCloseRef.current = onClose;
    const { height: windowHeight } = useWindowDimensions();
    const { bottom: bottomInset } = useInsets();

    const present = useCallback(() => {
      presented.current = true;
      open.current = true;
      modal.current?.present();
    }, []);

    const dismiss = useCallback(() => {
      if (!presented.current) return;
      presented.current = false;
      modal.current?.dismiss();
    }, []);

    useImperativeHandle(ref, () => ({ present, dismiss }), [present, dismiss]);

    useEffect(() => {
      if (visible === undefined) return;
      if (visible) present();
      else dismiss();
    }, [visible, present, dismiss]);

    // The library draws a presented sheet a frame later and drops a dismissal asked for before
    // that, so a sheet closed at once (a code sheet that finds the customer verified) would stay
    // up: once it reports itself shown, it is closed if it is no longer wanted.
    const handleChange = useCallback((index: number) => {
      if (index >= 0 && !presented.current) modal.current?.dismiss();
    }, []);

    // The close control closes whatever is drawn, even a sheet already asked to go.
    const closeByControl = useCallback(() => {
      presented.current = false;
      modal.current?.dismiss();
    }, []);

    const handleDismiss = useCallback(() => {
      presented.current = false;
      if (!open.current) return;
      open.current = false;
      onCloseRef.current();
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
        />
      ),
      [backdropBottom],
    );

    const bottomSpace = <View style={{ height: bottomInset }} />;

    return (
      <BottomSheetModal
        ref={modal}
        snapPoints={snapPoints}
        stackBehavior={stackBehavior}
        enableDynamicSizing={false}
        topInset={0}
        onChange={handleChange}
        onDismiss={handleDismiss}
        backdropComponent={renderBackdrop}
        handleComponent={null}
        enableContentPanningGesture={false}
        enablePanDownToClose
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        backgroundStyle={styles.background}
        style={styles.sheet}
      >
        <View style={styles.frame} {...rightToLeftProps}>
          {title !== undefined && title !== null && (
            <View style={styles.titleRow}>
              <Text size={14} weight="bold" style={styles.title}>
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="بستن"
                testID="bottom-sheet-close"
                onPress={closeByControl}
                hitSlop={8}
                style={styles.close}
              >
                <MaterialIcons name="close" size={18} color="#5F6C84" />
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
