import type { ComponentType } from 'react';

// Screens receive navigation and route from the navigator; each reads its own params.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;
