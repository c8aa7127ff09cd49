import { lazyScreen } from './lazyScreen';
import type { ScreenComponent } from './types';

// Development pages: registered only where the gallery is enabled, and loaded when opened.
export const devScreens = {
  ArtworkGalleryScreen: lazyScreen(() => import('@/screens/dev/ArtworkGalleryScreen').then((unit) => unit.ArtworkGalleryScreen)),
} satisfies Record<string, ScreenComponent>;
