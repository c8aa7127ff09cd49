import { ArtworkGalleryScreen } from '@/screens/dev/ArtworkGalleryScreen';

import type { ScreenComponent } from './types';

// Development pages: registered only where the gallery is enabled. The gallery comes with the
// on-demand module rather than a chunk of its own, since a second chunk would move every module
// it shares with that module into a common file loaded at start.
export const devScreens = {
  ArtworkGalleryScreen,
} satisfies Record<string, ScreenComponent>;
