import { ArtworkGalleryScreen } from '@/screens/dev/ArtworkGalleryScreen';
import { KitGallery } from '@/ui/gallery/KitGallery';

import type { ScreenComponent } from './types';

// Development pages: registered only where the galleries are enabled. They come with the
// on-demand module rather than chunks of their own, since a second chunk would move every module
// it shares with that module into a common file loaded at start.
export const devScreens = {
  ArtworkGalleryScreen,
  KitGalleryScreen: KitGallery,
} satisfies Record<string, ScreenComponent>;
