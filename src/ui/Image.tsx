import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useState } from 'react';
import {
  Image as NativeImage,
  ImageBackground as NativeImageBackground,
  StyleSheet,
  View,
  type ImageBackgroundProps,
  type ImageProps,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config';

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

/** What a source asks for, to tell a new picture from the one that failed; empty for no picture at all. */
function sourceKey(source: unknown): string {
  if (typeof source === 'number') return `asset:${source}`;
  if (Array.isArray(source)) return source.map(sourceKey).join('|');
  if (source && typeof source === 'object' && 'uri' in source) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' ? uri : '';
  }
  return '';
}

// Style members that only an image takes; the placeholder is a plain view of the same frame.
const IMAGE_ONLY_STYLES = ['resizeMode', 'tintColor', 'overlayColor', 'objectFit'] as const;

/** A neutral frame in the picture's place: a picture that failed, or none given, never leaves an empty box. */
function PicturePlaceholder({ style, testID }: { style: ImageProps['style']; testID?: string }) {
  const flat = { ...(StyleSheet.flatten(style) ?? {}) } as Record<string, unknown>;
  for (const name of IMAGE_ONLY_STYLES) delete flat[name];
  const side = Math.min(...[flat.width, flat.height].filter((value): value is number => typeof value === 'number'));
  const icon = Number.isFinite(side) ? Math.max(12, Math.min(32, Math.round(side / 3))) : 24;
  return (
    <View style={[styles.placeholder, flat as ViewStyle]} testID={testID ?? 'image-placeholder'} accessibilityRole="image">
      <MaterialIcons aria-hidden name="image" size={icon} color={colors.border} />
    </View>
  );
}

const ImageView = forwardRef<NativeImage, ImageProps>(function Image(props, ref) {
  const rewritten = rewriteProps(props);
  const key = sourceKey(rewritten.source ?? rewritten.src);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  if (key === '' || failedKey === key) {
    return <PicturePlaceholder style={props.style} testID={props.testID ? `${props.testID}-placeholder` : undefined} />;
  }
  return (
    <NativeImage
      ref={ref}
      {...rewritten}
      onError={(event) => {
        setFailedKey(key);
        props.onError?.(event);
      }}
    />
  );
});

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.backgroundSecondary, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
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
