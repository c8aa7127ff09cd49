/*
 * Builds the banner page once from the real SVG documents and checks the resulting HTML as text,
 * without rendering it. One test covers how the two pictures are placed, the other that the page
 * refers to nothing outside itself.
 */
import { payBannerBackgroundSvg, payBannerForegroundSvg } from '@assets/svg/payBanner';

import { buildPayBannerPage } from './payBannerPage';

describe('the Pay banner page', () => {
  const page = buildPayBannerPage(payBannerForegroundSvg, payBannerBackgroundSvg);

  it('repeats the background across as a data picture and puts the foreground inline, centred at full height', () => {
    // The capture may stop at the first double quote because encodeURIComponent turns quotes
    // within the SVG into %22; decoding it must give back the exact document.
    const background = /background-image:url\("data:image\/svg\+xml;utf8,([^"]+)"\)/.exec(page)?.[1];
    expect(background && decodeURIComponent(background)).toBe(payBannerBackgroundSvg);
    expect(page).toContain('background-repeat:repeat-x');
    expect(page).toContain('background-size:auto 100%');
    expect(page).toContain(payBannerForegroundSvg);
    expect(page).toContain('content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"');
    expect(page).toMatch(/html,body\{margin:0;padding:0;height:100%;background:transparent;overflow:hidden\}/);
  });

  it('may load nothing beyond what it carries: no scripts, every address a data address or a fragment', () => {
    // The policy is spelled out here instead of imported, so a change to the shared constant fails
    // this test.
    expect(page).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline' data:; img-src data:; font-src data:">`,
    );
    expect(page).not.toMatch(/<script|javascript:|\son[a-z]+=/i);
    const addresses = [...page.matchAll(/(?:url\(["']?|(?:href|src)=")([^"')]+)/g)].map((match) => match[1]);
    // Without a match the loop below would check nothing and still pass.
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address).toMatch(/^(data:|#)/);
    // The only absolute addresses left are the namespace names, which are never fetched.
    const absolute = new Set([...page.matchAll(/https?:\/\/[^\s"')]+/g)].map((match) => match[0]));
    expect([...absolute].sort()).toEqual(['http://www.w3.org/1999/xlink', 'http://www.w3.org/2000/svg']);
  });
});
