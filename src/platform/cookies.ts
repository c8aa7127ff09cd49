/*
 * Tells callers on a phone that the app carries the cookies itself.
 */
import type { CookiePolicy } from './cookies.types';

export const cookiePolicy = { appHoldsCookies: true } satisfies CookiePolicy;
