import type { SheetLibrary } from './BottomSheet.types';

type SheetLibraryLoader = () => Promise<SheetLibrary>;

let loader: SheetLibraryLoader | undefined;
let loading: Promise<SheetLibrary> | undefined;
let loaded: SheetLibrary | undefined;

/**
 * Where the web build's sheets get their library from. The app hands in its on-demand module,
 * so the library travels with the screens that use it instead of in the first bundle.
 */
export function provideSheetLibrary(next: SheetLibraryLoader): void {
  loader = next;
}

export function loadedSheetLibrary(): SheetLibrary | undefined {
  return loaded;
}

/** Loads the library once; a failed load is forgotten, so the next opening tries again. */
export function loadSheetLibrary(): Promise<SheetLibrary> {
  if (loaded) return Promise.resolve(loaded);
  if (!loader) return Promise.reject(new Error('no sheet library was provided'));
  loading ??= loader().then(
    (library) => (loaded = library),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
