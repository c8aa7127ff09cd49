import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/platform/log';

import type { BottomSheetHandle, BottomSheetProps, SheetLibrary } from './BottomSheet.types';
import { createBottomSheet } from './sheetFrame';
import { loadedSheetLibrary, loadSheetLibrary } from './sheetLibraryLoader';

export { backdropBottomOffset } from './sheetFrame';
export type { BottomSheetHandle, BottomSheetProps } from './BottomSheet.types';

// The web build leaves the sheet library (and the gesture and animation libraries under it) out of
// the first bundle: a sheet loads it the first time it opens and then draws the kit's usual sheet,
// each in its own sheet host, into one layer at the end of the page.
let drawnWith: { library: SheetLibrary; Sheet: ReturnType<typeof createBottomSheet> } | undefined;

function sheetDrawnWith(library: SheetLibrary) {
  if (drawnWith?.library !== library) drawnWith = { library, Sheet: createBottomSheet(library) };
  return drawnWith.Sheet;
}

let layer: HTMLElement | undefined;

/** Open sheets draw here, above the app; the layer itself lets touches through. */
function sheetLayer(): HTMLElement {
  if (!layer) {
    layer = document.createElement('div');
    layer.setAttribute('data-testid', 'sheet-layer');
    Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none', display: 'flex' });
    document.body.appendChild(layer);
  }
  return layer;
}

export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(props, ref) {
  const { visible } = props;
  const [library, setLibrary] = useState(loadedSheetLibrary);
  const [wanted, setWanted] = useState(visible === true);
  const sheet = useRef<BottomSheetHandle>(null);
  // A present() asked for before the sheet was drawn; it is passed on once the sheet is there.
  const pendingPresent = useRef(false);
  const onCloseRef = useRef(props.onClose);
  onCloseRef.current = props.onClose;

  const load = useCallback(() => {
    setWanted(true);
    loadSheetLibrary().then(setLibrary, (error: unknown) => {
      logError('Sheet library failed to load:', error);
      if (!pendingPresent.current) return;
      pendingPresent.current = false;
      onCloseRef.current();
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      present() {
        if (sheet.current) return sheet.current.present();
        pendingPresent.current = true;
        load();
      },
      dismiss() {
        if (sheet.current) return sheet.current.dismiss();
        if (!pendingPresent.current) return;
        // Closed before it could be drawn: reported after the call, as a drawn sheet reports it.
        pendingPresent.current = false;
        void Promise.resolve().then(() => onCloseRef.current());
      },
    }),
    [load],
  );

  useEffect(() => {
    if (visible) load();
  }, [visible, load]);

  const drawn = library !== undefined && wanted;
  useEffect(() => {
    if (!drawn || !pendingPresent.current || !sheet.current) return;
    pendingPresent.current = false;
    sheet.current.present();
  }, [drawn]);

  if (!drawn) return null;
  const Sheet = sheetDrawnWith(library);
  return createPortal(
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <library.BottomSheetModalProvider>
        <Sheet ref={sheet} {...props} />
      </library.BottomSheetModalProvider>
    </View>,
    sheetLayer(),
  );
});
