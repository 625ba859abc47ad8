import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoSurface } from '../../platform/video/video';
import { colors } from '../../utils/colors';
import { feedbackUtils } from '../../utils/feedback';
import { AdsNoImage } from './adsdialogparts';

type PlayerState =
  { kind: 'loading' } | { kind: 'ready'; aspectRatio: number } | { kind: 'failed' };

/**
 * The reward video, full screen on the theme's dark green, no controls, played once. The
 * player lives as long as this view: while a page covers the dialog the video plays on.
 */
export function AdsPlayer({ video }: { video: string }) {
  const [state, setState] = useState<PlayerState>({ kind: 'loading' });

  if (state.kind === 'failed') {
    return (
      <View style={styles.page}>
        <AdsNoImage testID="ads-player-failed" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="ads-player">
      <VideoSurface
        uri={video}
        onReady={(aspectRatio) => setState({ kind: 'ready', aspectRatio })}
        onError={() => setState({ kind: 'failed' })}
        style={
          state.kind === 'ready'
            ? [styles.video, { aspectRatio: state.aspectRatio }]
            : styles.hidden
        }
      />
      {state.kind === 'loading' && (
        <View style={styles.loader} testID="ads-player-loading">
          {feedbackUtils.pageLoader()}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
  },
  // Still laid out so the player loads; out of sight until its picture is known.
  video: { width: '100%', maxHeight: '100%' },
  hidden: { width: 1, height: 1, opacity: 0 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
