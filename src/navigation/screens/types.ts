import type { ComponentType } from 'react';

// Screens receive navigation and route from the navigator; each reads its own params.
export type ScreenComponent = ComponentType<any>;
