import Video, { type OnLoadData, type OnVideoErrorData } from 'react-native-video';
import type { StyleProp, ViewStyle } from 'react-native';

export type KestVideoPlayerProps = {
  style?: StyleProp<ViewStyle>;
  /** The video's address. */
  source: { uri: string };
  onLoad?: (data: OnLoadData) => void;
  onError?: (error: OnVideoErrorData) => void;
  onEnd?: () => void;
};

/** Shows a video, filling its box. */
export function KestVideoPlayer({ style, source, onLoad, onError, onEnd }: KestVideoPlayerProps) {
  return (
    <Video style={style} source={source} resizeMode="cover" onLoad={onLoad} onError={onError} onEnd={onEnd} />
  );
}
