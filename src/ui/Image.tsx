import { forwardRef } from 'react';
import {
  Image as NativeImage,
  ImageBackground as NativeImageBackground,
  type ImageBackgroundProps,
  type ImageProps,
  type ImageSourcePropType,
} from 'react-native';

import { toWebpUrl } from './toWebpUrl';

export { resolveServerUrl, toWebpUrl } from './toWebpUrl';

// Server-relative paths are not joined here: on the web a packaged picture is itself a
// record with a relative "/assets/…" address. Screens join server paths with resolveServerUrl.
function rewriteAddress(address: string): string {
  return toWebpUrl(address);
}

function rewriteRecord<T>(entry: T): T {
  if (entry && typeof entry === 'object' && 'uri' in entry) {
    const uri = (entry as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri.length > 0) return { ...entry, uri: rewriteAddress(uri) };
  }
  return entry;
}

/** Rewrites a source for WebP: packaged pictures and records without an address pass unchanged. */
export function rewriteImageSource<T extends ImageSourcePropType | undefined | null>(source: T): T {
  if (source === undefined || source === null || typeof source === 'number') return source;
  if (Array.isArray(source)) return source.map((entry) => rewriteRecord(entry)) as T;
  return rewriteRecord(source);
}

function rewriteProps<P extends { source?: unknown; defaultSource?: unknown; src?: unknown }>(props: P): P {
  const next = { ...props };
  if ('source' in props) next.source = rewriteImageSource(props.source as ImageSourcePropType);
  if ('defaultSource' in props) next.defaultSource = rewriteImageSource(props.defaultSource as ImageSourcePropType);
  if (typeof props.src === 'string' && props.src.length > 0) next.src = rewriteAddress(props.src);
  return next;
}

const ImageView = forwardRef<NativeImage, ImageProps>(function Image(props, ref) {
  return <NativeImage ref={ref} {...rewriteProps(props)} />;
});

// The image view's own static operations stay as they are: their addresses are not rewritten.
const STATIC_OPERATIONS = [
  'getSize',
  'getSizeWithHeaders',
  'prefetch',
  'prefetchWithMetadata',
  'abortPrefetch',
  'queryCache',
  'resolveAssetSource',
] as const;

type ImageStatics = Pick<typeof NativeImage, (typeof STATIC_OPERATIONS)[number]>;

const statics = Object.fromEntries(
  STATIC_OPERATIONS.filter((name) => typeof (NativeImage as unknown as Record<string, unknown>)[name] === 'function').map((name) => [
    name,
    (NativeImage as unknown as Record<string, (...args: unknown[]) => unknown>)[name].bind(NativeImage),
  ]),
) as ImageStatics;

export const Image = Object.assign(ImageView, statics);

export const ImageBackground = forwardRef<NativeImageBackground, ImageBackgroundProps>(function ImageBackground(props, ref) {
  return <NativeImageBackground ref={ref} {...rewriteProps(props)} />;
});
