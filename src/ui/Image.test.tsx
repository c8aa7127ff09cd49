/*
 * Checks the address rewriting, the image components and the loading indicators. The address
 * tables call the two functions directly with a made-up domain and base. The component tests
 * render an element and read the properties that reach the native view, using the configured shop
 * domain because the components accept no other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as NativeImage, StyleSheet } from 'react-native';

import { colors, SHOP_WEB_DOMAIN } from '@/config';

import { Image, ImageBackground } from './Image';
import { Loading, LoadingOverlay, Skeleton } from './Loading';
import { resolveServerUrl, toWebpUrl } from './toWebpUrl';

/**
 * Passed as the second argument of `toWebpUrl`, so the table holds whatever domain the app is
 * configured with.
 */
const D = 'korvanta.test';
const WEBP = 'x-img=v1/format,type_webp';

describe('toWebpUrl', () => {
  // The host has to be the domain itself or end in a dot plus the domain, so `evil` stuck to its
  // front or `.evil.com` after it leaves the address alone; letter case and port make no
  // difference. The parameter joins with `?`, or with `&` after an existing query, and goes before
  // the fragment: `?w=300&h=2#top` keeps `#top` last. The file extension is read from the last
  // path segment, so `logo.SVG` is skipped while `/dir.svg/photo` is rewritten.
  it.each([
    [undefined, ''],
    ['', ''],
    [`https://${D}/a/b.jpg`, `https://${D}/a/b.jpg?${WEBP}`],
    [`https://cdn.${D}/p.png?w=300&h=2#top`, `https://cdn.${D}/p.png?w=300&h=2&${WEBP}#top`],
    [`HTTPS://${D.toUpperCase()}:8443/x.jpg`, `HTTPS://${D.toUpperCase()}:8443/x.jpg?${WEBP}`],
    [`https://${D}/logo.SVG`, `https://${D}/logo.SVG`],
    [`https://${D}/anim.gif?v=2`, `https://${D}/anim.gif?v=2`],
    [`https://${D}/a.webp`, `https://${D}/a.webp`],
    [`https://${D}/a.avif`, `https://${D}/a.avif`],
    [`https://${D}/favicon.ico`, `https://${D}/favicon.ico`],
    [`https://${D}/a.jpg#x-img=keep`, `https://${D}/a.jpg#x-img=keep`],
    [`https://evil${D}/a.jpg`, `https://evil${D}/a.jpg`],
    [`https://${D}.evil.com/a.jpg`, `https://${D}.evil.com/a.jpg`],
    ['https://images.example.com/a.jpg', 'https://images.example.com/a.jpg'],
    ['/media/a.jpg', '/media/a.jpg'],
    [`ftp://${D}/a.jpg`, `ftp://${D}/a.jpg`],
    [`https://${D}/a.jpg?`, `https://${D}/a.jpg?${WEBP}`],
    [`https://${D}/a.jpg#`, `https://${D}/a.jpg?${WEBP}`],
    [`https://${D}/images/12345`, `https://${D}/images/12345?${WEBP}`],
    [`https://${D}/dir.svg/photo`, `https://${D}/dir.svg/photo?${WEBP}`],
    [`https://${D}?a=1`, `https://${D}?a=1&${WEBP}`],
  ])('%s → %s', (address, expected) => {
    expect(toWebpUrl(address, D)).toBe(expected);
  });

  it('uses the configured shop domain by default', () => {
    expect(toWebpUrl(`https://${SHOP_WEB_DOMAIN}/a.jpg`)).toBe(`https://${SHOP_WEB_DOMAIN}/a.jpg?${WEBP}`);
  });
});

describe('resolveServerUrl', () => {
  // Paths with and without a leading slash must give the same result. Addresses that carry a
  // scheme, and those starting with `//`, are already complete and pass unchanged.
  it.each([
    ['/media/a.jpg', 'http://api.test/media/a.jpg'],
    ['media/a.jpg', 'http://api.test/media/a.jpg'],
    ['https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['file:///tmp/a.jpg', 'file:///tmp/a.jpg'],
    ['//cdn.test/a.jpg', '//cdn.test/a.jpg'],
  ])('%s → %s', (address, expected) => {
    // The base ends in a slash on purpose: joining it with `/media/a.jpg` must still leave a
    // single slash.
    expect(resolveServerUrl(address, 'http://api.test/')).toBe(expected);
  });
});

describe('Image', () => {
  const own = `https://${SHOP_WEB_DOMAIN}/p.jpg`;
  // A function, so that each call reads the tree as it stands after a `rerender`. It throws when
  // no native image is drawn, as when the placeholder has taken its place.
  const drawn = () => screen.UNSAFE_getByType(NativeImage).props;

  it('passes a packaged picture unchanged', () => {
    // On native, `require` of a packaged picture yields a number, which has no address to rewrite.
    render(<Image source={7} />);
    expect(drawn().source).toBe(7);
  });

  it('rewrites only the list entries that have an address, keeping their other fields', () => {
    const entries = [{ uri: own, width: 10, headers: { a: 'b' } }, { width: 20 }];
    render(<Image source={entries} defaultSource={{ uri: own }} />);
    expect(drawn().source).toEqual([{ uri: `${own}?${WEBP}`, width: 10, headers: { a: 'b' } }, { width: 20 }]);
    expect(drawn().defaultSource).toEqual({ uri: `${own}?${WEBP}` });
    // The rewrite has to copy each record: changing the caller's array in place would alter data
    // it may still be using.
    expect(entries[0].uri).toBe(own);
  });

  it('leaves relative addresses (packaged pictures on the web) and foreign addresses alone', () => {
    const { rerender } = render(<Image source={{ uri: '/assets/img/logo.png', width: 65, height: 65 }} />);
    expect(drawn().source.uri).toBe('/assets/img/logo.png');
    rerender(<Image source={{ uri: 'https://m.media-amazon.com/p.jpg' }} />);
    expect(drawn().source.uri).toBe('https://m.media-amazon.com/p.jpg');
  });

  it('rewrites ImageBackground sources too and keeps the static operations', () => {
    render(<ImageBackground source={{ uri: own }} testID="bg" />);
    // React Native's `ImageBackground` draws an `Image` inside itself, so the rewritten address
    // can be read there.
    expect(screen.UNSAFE_getByType(NativeImage).props.source.uri).toBe(`${own}?${WEBP}`);
    // A `forwardRef` component has no such operations of its own; they are there because they are
    // bound and assigned onto it.
    expect(Image.prefetch).toEqual(expect.any(Function));
    expect(Image.getSize).toEqual(expect.any(Function));
  });
});

describe('Image that cannot be shown', () => {
  const frame = { width: 90, height: 60, borderRadius: 8 };

  it('shows a neutral placeholder of the same frame when the picture fails, and tries a new address again', () => {
    const onError = jest.fn();
    const { rerender } = render(<Image source={{ uri: 'http://127.0.0.1:9/p.png' }} style={frame} resizeMode="cover" onError={onError} />);
    // The event is fired by hand, so the test needs no network and does not wait for a real
    // failure.
    fireEvent(screen.UNSAFE_getByType(NativeImage), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(NativeImage)).toBeNull();
    // The style reaches the view as an array, so it is flattened to compare the merged result.
    expect(StyleSheet.flatten(screen.getByTestId('image-placeholder').props.style)).toMatchObject({
      ...frame,
      backgroundColor: colors.backgroundSecondary,
    });
    // The failure is remembered by address. `q.png` differs from the stored `p.png`, so the native
    // image returns without any reset.
    rerender(<Image source={{ uri: 'http://127.0.0.1:9/q.png' }} style={frame} />);
    expect(screen.UNSAFE_getByType(NativeImage).props.source.uri).toBe('http://127.0.0.1:9/q.png');
  });

  // Both sources give an empty key, so the placeholder stands from the first render, before any
  // error event.
  it.each([
    ['no source', undefined],
    ['an empty address', { uri: '' }],
  ])('shows the placeholder for %s instead of an empty box', (_label, source) => {
    render(<Image source={source} style={frame} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });
});

describe('loading indicators', () => {
  it('Loading without properties is a large spinner in the brand colour with no message', () => {
    const { toJSON } = render(<Loading />);
    const spinner = screen.getByTestId('loading-spinner');
    expect(spinner.props.size).toBe('large');
    expect(spinner.props.color).toBe(colors.primary);
    // A text child would appear in the serialised tree as `"children":["` followed by its words,
    // so the absence of that piece shows that no message was drawn.
    expect(JSON.stringify(toJSON())).not.toContain('"children":["');
  });

  it('LoadingOverlay draws nothing when not visible and covers its parent when visible', () => {
    const { toJSON, rerender } = render(<LoadingOverlay visible={false} message="صبر کنید" />);
    // `toJSON` gives null only when nothing at all was rendered, which also rules out an empty
    // wrapper that could catch touches.
    expect(toJSON()).toBeNull();
    rerender(<LoadingOverlay visible message="صبر کنید" />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 1000,
      backgroundColor: 'rgba(255, 255, 255, 0.8)',
    });
    expect(screen.getByText('صبر کنید')).toBeTruthy();
  });

  it('Skeleton is a still block in the border colour', () => {
    render(<Skeleton height={20} width={80} />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton').props.style)).toMatchObject({
      width: 80,
      height: 20,
      borderRadius: 4,
      backgroundColor: colors.border,
    });
  });
});
