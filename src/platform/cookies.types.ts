/** Who keeps the shop API's cookies on this platform. */
export interface CookiePolicy {
  /**
   * True where the app itself holds the cookie string and sends it as a "Cookie" header
   * (native, and Node under test). Browsers forbid scripts to set "Cookie" or read
   * "Set-Cookie", so on the web the browser's own jar keeps them.
   */
  readonly appHoldsCookies: boolean;
}
