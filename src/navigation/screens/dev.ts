import { lazyScreen } from './lazyScreen';
import type { ScreenComponent } from './types';

// Development pages: registered only where the gallery is enabled, and loaded when opened.
export const devScreens = {
  ArtworkGalleryScreen: lazyScreen(() => import('@/screens/dev/ArtworkGalleryScreen').then((unit) => unit.ArtworkGalleryScreen)),
  KitGalleryScreen: lazyScreen(() => import('@/ui/gallery/KitGallery').then((unit) => unit.KitGallery)),
} satisfies Record<string, ScreenComponent>;
