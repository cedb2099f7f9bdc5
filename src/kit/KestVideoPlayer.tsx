import Video from 'react-native-video';

import type { KestVideoPlayerProps } from '@/kit/KestVideoPlayer.types';

export type { KestVideoPlayerProps } from '@/kit/KestVideoPlayer.types';

/** Shows a video, filling its box; the player's notifications reach the owner. */
export function KestVideoPlayer({ style, source, onLoad, onError, onEnd }: KestVideoPlayerProps) {
  return (
    <Video style={style} source={source} resizeMode="cover" onLoad={onLoad} onError={onError} onEnd={onEnd} />
  );
}
