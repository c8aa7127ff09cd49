/*
 * Lets phone builds run animations on the native driver.
 */
import type { NativeDriverFlag } from './animation.types';

export const NATIVE_DRIVER = true satisfies NativeDriverFlag;
