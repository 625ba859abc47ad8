import { useEffect, useRef } from 'react';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { VideoSurfaceProps } from './video.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './video.types';

function aspectOf(player: VideoPlayer): number {
  const size = player.videoTrack?.size;
  return size !== undefined && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

export function VideoSurface({ uri, onReady, onError, style }: VideoSurfaceProps) {
  const callbacks = useRef({ onReady, onError });
  callbacks.current = { onReady, onError };
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.play();
  });

  useEffect(() => {
    const status = player.addListener('statusChange', ({ status: next, error }) => {
      if (next === 'readyToPlay') callbacks.current.onReady(aspectOf(player));
      else if (next === 'error')
        callbacks.current.onError(error?.message ?? 'the video could not be played');
    });
    // The picture's size can arrive after the player is ready.
    const track = player.addListener('videoTrackChange', () => {
      if (player.status === 'readyToPlay') callbacks.current.onReady(aspectOf(player));
    });
    return () => {
      status.remove();
      track.remove();
    };
  }, [player]);

  return <VideoView player={player} style={style} nativeControls={false} contentFit="contain" />;
}
