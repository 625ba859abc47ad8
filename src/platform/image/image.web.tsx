import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import type { ImageFit, ImageViewProps, ImageViewSource } from './image.types';

const maskSize: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
};

/** The picture's address; a source that names none (no address at all) gives "". */
export function imageUri(source: ImageViewSource): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return typeof source.uri === 'string' ? source.uri : '';
}

/** The address as a CSS string: quotes, backslashes and line breaks cannot end it early. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** Tells whether the picture at the address can be had; the box that shows it gives no word. */
function useProbe(uri: string, onLoad?: () => void, onError?: () => void): void {
  const handlers = useRef({ onLoad, onError });
  handlers.current = { onLoad, onError };
  const wanted = onLoad !== undefined || onError !== undefined;
  useEffect(() => {
    if (!wanted || typeof Image === 'undefined') return undefined;
    const probe = new Image();
    probe.onload = () => handlers.current.onLoad?.();
    probe.onerror = () => handlers.current.onError?.();
    probe.src = uri;
    return () => {
      probe.onload = null;
      probe.onerror = null;
    };
  }, [uri, wanted]);
}

/**
 * Counts a remote picture's bytes as they arrive, for a view that shows how far it has got: the
 * image element tells nothing of it, so a second request reads the same address (which the
 * browser's cache then answers for one of the two).
 */
function useProgress(uri: string, onProgress?: (loaded: number, total: number) => void): void {
  const handler = useRef(onProgress);
  handler.current = onProgress;
  const wanted = onProgress !== undefined && /^https?:\/\//i.test(uri);
  useEffect(() => {
    if (!wanted || typeof AbortController === 'undefined') return undefined;
    const abort = new AbortController();
    void (async () => {
      const response = await fetch(uri, { signal: abort.signal });
      const reader = response.ok ? response.body?.getReader() : undefined;
      if (reader === undefined) return;
      const total = Number(response.headers.get('content-length')) || 0;
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done || abort.signal.aborted) return;
        loaded += value.length;
        handler.current?.(loaded, total);
      }
    })().catch(() => undefined);
    return () => abort.abort();
  }, [uri, wanted]);
}

/**
 * A picture as the browser's own image element, filling a box laid out by the given style.
 * The shared image view of the native build wraps each picture in an animation manager and
 * wrappers of its own, which a first screen of cards and icons pays for once per picture.
 */
export function ImageView({
  source,
  style,
  fit = 'cover',
  tint,
  onLoad,
  onError,
  onProgress,
  alt = '',
  testID,
}: ImageViewProps) {
  const uri = imageUri(source);
  const tinted = tint !== undefined;
  useProgress(uri, onProgress);
  useProbe(uri, tinted ? onLoad : undefined, tinted ? onError : undefined);
  if (tinted) {
    // The picture's shape cut out of a box of the colour.
    const mask = {
      backgroundColor: tint,
      maskImage: cssUrl(uri),
      maskSize: maskSize[fit],
      maskPosition: 'center',
      maskRepeat: 'no-repeat',
    } as ViewStyle;
    const described = alt !== '';
    return (
      <View
        style={[style as ViewStyle, mask]}
        testID={testID}
        aria-hidden={!described}
        role={described ? 'img' : undefined}
        aria-label={described ? alt : undefined}
      />
    );
  }
  // The box takes the layout: an image element placed by its edges alone keeps its own size.
  // Like the native view, a picture shows only once it is whole, not row by row as it arrives;
  // its load event uncovers it without a redraw. A new address is a new element, covered again.
  return (
    <View style={[styles.box, style as ViewStyle]}>
      {createElement('img', {
        key: uri,
        src: uri,
        alt,
        draggable: false,
        loading: 'lazy',
        decoding: 'async',
        onLoad: (event?: { currentTarget?: { style?: { opacity: string } } }) => {
          if (event?.currentTarget?.style !== undefined) event.currentTarget.style.opacity = '1';
          onLoad?.();
        },
        onError,
        style: [styles.picture, fits[fit]],
        testID,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0 },
});

// Web-only style keys of react-native-web.
const fits = StyleSheet.create({
  cover: { objectFit: 'cover' } as ViewStyle,
  contain: { objectFit: 'contain' } as ViewStyle,
  fill: { objectFit: 'fill' } as ViewStyle,
});
