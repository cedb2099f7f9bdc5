// The web twin: the video library's own web build, an HTML video element. Named directly
// because the test runner resolves the library's entry like Node, which picks its native build.
import type { ViewStyle } from 'react-native';
import VideoExport from 'react-native-video/lib/Video.web';

import type { KestVideoPlayerProps } from '@/kit/KestVideoPlayer.types';

export type { KestVideoPlayerProps } from '@/kit/KestVideoPlayer.types';

// That build is CommonJS with the component under `default`: the test runner hands over the
// component, the preview's bundler the module record around it, which React cannot draw.
type VideoComponent = typeof VideoExport;
const Video: VideoComponent =
  (VideoExport as VideoComponent & { default?: VideoComponent }).default ?? VideoExport;

// The web build ignores resizeMode and fits the video inside its box; the CSS fit does "cover".
const cover = { objectFit: 'cover' } as unknown as ViewStyle;

/** Shows a video, filling its box; the player's notifications reach the owner. */
export function KestVideoPlayer({ style, source, onLoad, onError, onEnd }: KestVideoPlayerProps) {
  return (
    <Video
      style={[cover, style]}
      source={source}
      resizeMode="cover"
      onLoad={onLoad}
      onError={onError}
      onEnd={onEnd}
    />
  );
}
