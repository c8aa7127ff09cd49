/**
 * The sign-in stack's first route, as the web draws it before the route tables have loaded: its
 * title and its address. The route tables take both from here.
 */
export const FIRST_SCREEN = { route: 'SignIn', title: 'ورود یا ثبت نام', path: 'sign-in' } as const;

/**
 * A launch address that opens nothing but the first screen: the app's own origin at its root or
 * at the sign-in route's path, with no query or fragment. Anything else is a link to route.
 */
export function isFirstScreenAddress(url: string, appOrigins: readonly string[]): boolean {
  const address = url.trim().toLowerCase();
  return appOrigins.some((origin) => {
    const base = origin.toLowerCase().replace(/\/+$/, '');
    return address === base || address === `${base}/` || address === `${base}/${FIRST_SCREEN.path}`;
  });
}
