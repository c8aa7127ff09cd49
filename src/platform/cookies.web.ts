import type { CookiePolicy } from './cookies.types';

// The browser sends and keeps the cookies of credentialed requests itself.
export const cookiePolicy = { appHoldsCookies: false } satisfies CookiePolicy;
