import { createElement, type SyntheticEvent, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { recordCall } from '../calllog';
import type { VideoSurfaceProps } from './video.types';

/** A video on screen now; tests make it ready or failing the way the browser's events would. */
export interface MountedVideo {
  uri: string;
  ready(aspectRatio?: number): void;
  fail(message?: string): void;
}

const mounted = new Set<MountedVideo>();

export function mountedVideos(): MountedVideo[] {
  return [...mounted];
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'contain' } as const;

/** The browser's own video element; under Jest it renders inert and `mountedVideos` drives it. */
export function VideoSurface({ uri, onReady, onError, style }: VideoSurfaceProps) {
  const callbacks = useRef({ onReady, onError });
  callbacks.current = { onReady, onError };

  useEffect(() => {
    recordCall('video', 'play', uri);
    const video: MountedVideo = {
      uri,
      ready: (aspectRatio = 16 / 9) => callbacks.current.onReady(aspectRatio),
      fail: (message = 'the video could not be played') => callbacks.current.onError(message),
    };
    mounted.add(video);
    return () => {
      mounted.delete(video);
      recordCall('video', 'release', uri);
    };
  }, [uri]);

  const onLoadedMetadata = (event: SyntheticEvent<HTMLVideoElement>) => {
    const { videoWidth, videoHeight } = event.currentTarget;
    callbacks.current.onReady(videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1);
  };

  return (
    <View style={style} testID="video-surface">
      {createElement('video', {
        src: uri,
        autoPlay: true,
        playsInline: true,
        controls: false,
        onLoadedMetadata,
        onError: () => callbacks.current.onError('the video could not be played'),
        style: videoStyle,
      })}
    </View>
  );
}
