/*
 * Tests the content security policy built for the web page and the tags written into its head. A
 * policy is made from the build's settings and the page's own HTML, then split into directives so
 * each source list can be compared exactly. The other tests insert the policy and preconnect tags
 * twice to show that a repeated build step leaves one of each.
 */
import { createHash } from 'node:crypto';

import { contentSecurityPolicy, policySettingsFromEnv, withPolicy, withPreconnect, type WebPolicySettings } from './webPolicy';

// Under jest, Babel routes the app's build-time settings through Expo's environment module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Has what the policy code looks at: a character-set tag to insert after, an inline style to hash
 * and an external script.
 */
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8" /><style id="reset">body { margin: 0; }</style></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body></html>`;

/**
 * The last two image hosts must be dropped, as neither is an https host, and the slash after
 * `images.cdn.example` goes too. The client id is a local one, which must not open the policy to
 * Google.
 */
const SETTINGS: WebPolicySettings = {
  apiBaseUrl: 'https://api.shop.example/v1',
  otaBaseUrl: 'https://updates.shop.example/ota',
  sentryDsn: 'https://key@errors.shop.example/4',
  imageHosts: ['https://*.shop.example', 'https://images.cdn.example/', 'javascript:alert(1)', "'unsafe-inline'"],
  googleWebClientId: 'korvanta-local.apps.googleusercontent.com',
};

/**
 * Turns `img-src 'self' data:` into the key `img-src` with the list `'self'`, `data:`.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
/**
 * CSP matches an inline style by the hash of its exact text, so one changed space in the style
 * needs a new hash.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the web page policy', () => {
  it('lets scripts and styles come from the page only, and connections go to the shop API, updates and error reports', () => {
    const policy = directives(contentSecurityPolicy(SETTINGS, PAGE));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'", hash(''), hash('body { margin: 0; }')]);
    // Only origins remain: the `/v1` and `/ota` paths and the key in the DSN are gone. Image hosts
    // are allowed for connections as well as for pictures.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.shop.example',
      'https://updates.shop.example',
      'https://errors.shop.example',
      'https://*.shop.example',
      'https://images.cdn.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.shop.example',
      'https://*.shop.example',
      'https://images.cdn.example',
    ]);
    expect(policy).toMatchObject({ 'frame-src': ["'self'"], 'object-src': ["'none'"], 'base-uri': ["'none'"], 'default-src': ["'self'"] });
    expect(JSON.stringify(policy)).not.toMatch(/unsafe|javascript:|google/);
  });

  it("allows Google's own sign-in library only with a real web client id", () => {
    // A numeric client id is what adds the Google sources, each limited to the sign-in paths and
    // not the whole host.
    const policy = directives(
      contentSecurityPolicy({ ...SETTINGS, googleWebClientId: '123456789012-abcdef0123456789.apps.googleusercontent.com' }, PAGE),
    );
    expect(policy['script-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
    expect(policy['frame-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/']);
    expect(policy['connect-src']).toContain('https://accounts.google.com/gsi/');
    expect(policy['style-src']).toContain('https://accounts.google.com/gsi/style');
  });

  it('refuses a page with an inline script', () => {
    // An inline script makes the build fail instead of being hashed like the inline style.
    expect(() => contentSecurityPolicy(SETTINGS, PAGE.replace('</head>', '<script>alert(1)</script></head>'))).toThrow('inline script');
  });

  it('goes first after the character set, once, and keeps quotes escaped', () => {
    const once = withPolicy(PAGE, "default-src 'self'");
    // The second policy replaces the first. Double quotes become `&quot;` because they would end
    // the `content` attribute, while single quotes stay as they are.
    const twice = withPolicy(once, 'default-src \'none\' "x"');
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain(
      '<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'none\' &quot;x&quot;" />',
    );
    expect(() => withPolicy('<html></html>', 'x')).toThrow('character-set');
  });

  it("reads the build's settings, with the shop's own subdomains as image hosts", () => {
    // The configured hosts are split at commas and trimmed, and follow the shop's own wildcard.
    const settings = policySettingsFromEnv({ WEB_IMAGE_HOSTS: 'https://a.example, https://b.example' });
    expect(settings.imageHosts).toEqual(['https://*.korvanta.local', 'https://a.example', 'https://b.example']);
  });

  it('opens the connection to the shop API after the policy, once, and only to an http(s) origin', () => {
    const page = withPolicy(PAGE, "default-src 'self'");
    const once = withPreconnect(page, 'https://api.shop.example/v1/');
    const twice = withPreconnect(once, 'https://api.shop.example/v1/');
    expect(twice).toBe(once);
    expect(once).toMatch(
      /<meta http-equiv="Content-Security-Policy"[^>]*>\n {4}<link rel="preconnect" href="https:\/\/api.shop.example" \/>/,
    );
    // The old link is removed before the address is judged, so an unusable one leaves the page as
    // it was without any preconnect.
    expect(withPreconnect(once, 'javascript:alert(1)')).toBe(page);
    // With no policy tag to follow, the link goes straight after the character set.
    expect(withPreconnect(PAGE, 'http://127.0.0.1:4010')).toContain(
      '<meta charset="utf-8" />\n    <link rel="preconnect" href="http://127.0.0.1:4010" />',
    );
  });
});
