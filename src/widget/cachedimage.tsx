import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ImageView } from '../platform/image/image';
import type { ImageFit } from './myimage';

export interface CachedImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown while the picture loads and when it cannot be loaded. */
  fallback: ReactNode;
  /** What the picture shows; none (or "") marks it decorative. */
  alt?: string;
  testID?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A remote picture through the platform's disk cache, filling a box of the given size. Until
 * it has arrived (and for good when it cannot) the box shows the fallback instead.
 */
export function CachedImage({
  url,
  width,
  height,
  fit = 'cover',
  fallback,
  alt,
  testID,
}: CachedImageProps) {
  // Keyed by the address, so a new address starts from the fallback again.
  const [status, setStatus] = useState<{ url: string; value: Status }>({ url, value: 'loading' });
  const current: Status = url === '' ? 'failed' : status.url === url ? status.value : 'loading';
  const loaded = current === 'loaded';
  const described = alt !== undefined && alt !== '';
  // A side the caller left open takes the size of what is inside: the fallback until the
  // picture arrives, then the room the parent gives.
  const box: ViewStyle = {
    width: width ?? (loaded ? '100%' : undefined),
    height: height ?? (loaded ? '100%' : undefined),
    overflow: 'hidden',
  };
  return (
    <View
      style={box}
      testID={testID}
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={described ? alt : undefined}
      aria-busy={current === 'loading'}
    >
      {!loaded && fallback}
      {current !== 'failed' && (
        // The box carries the description; the picture itself is not read twice.
        <ImageView
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          fit={fit}
          onLoad={() => setStatus({ url, value: 'loaded' })}
          onError={() => setStatus({ url, value: 'failed' })}
          testID={testID === undefined ? undefined : `${testID}-picture`}
        />
      )}
    </View>
  );
}
