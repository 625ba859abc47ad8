import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { clearPlatformCalls, platformCalls } from '../../platform/calllog';
import { mountedVideos } from '../../platform/video/video.web';
import { AdsPlayer } from './adsplayer';

const video = 'http://127.0.0.1:8080/public/images/ad.mp4';

function videoCalls(): string[] {
  return platformCalls
    .filter((c) => c.service === 'video')
    .map((c) => `${c.method} ${String(c.args[0])}`);
}

beforeEach(() => clearPlatformCalls());

describe('AdsPlayer', () => {
  it('plays the address at once and shows the loader until the video can play', () => {
    render(<AdsPlayer video={video} />);
    expect(videoCalls()).toEqual([`play ${video}`]);
    expect(screen.getByTestId('ads-player-loading')).toBeTruthy();

    act(() => mountedVideos()[0].ready(2));
    expect(screen.queryByTestId('ads-player-loading')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('video-surface').props.style)).toMatchObject({
      aspectRatio: 2,
    });
  });

  it('shows the landscape placeholder when the video cannot be played, and releases the player', () => {
    render(<AdsPlayer video="" />);
    act(() => mountedVideos()[0].fail());
    expect(screen.getByTestId('ads-player-failed')).toBeTruthy();
    expect(screen.queryByTestId('video-surface')).toBeNull();
    expect(videoCalls()).toEqual(['play ', 'release ']);
  });

  it('releases the player, ending playback, when it goes away', () => {
    const view = render(<AdsPlayer video={video} />);
    view.unmount();
    expect(videoCalls()).toEqual([`play ${video}`, `release ${video}`]);
    expect(mountedVideos()).toHaveLength(0);
  });
});
