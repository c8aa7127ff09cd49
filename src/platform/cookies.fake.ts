import type { CookiePolicy } from './cookies.types';

const policy = { appHoldsCookies: true };

/** Behaves like native by default; `actLikeBrowser` lets a test check the web behaviour. */
export const cookiePolicy = {
  get appHoldsCookies() {
    return policy.appHoldsCookies;
  },
} satisfies CookiePolicy;

export const cookiesFake = {
  actLikeBrowser: () => {
    policy.appHoldsCookies = false;
  },
  reset: () => {
    policy.appHoldsCookies = true;
  },
};
