import type { NativeDriverFlag } from './animation.types';

// The web has no native animation module: asking for it only prints a warning and falls back.
export const NATIVE_DRIVER = false satisfies NativeDriverFlag;
