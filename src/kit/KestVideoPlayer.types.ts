/*
 * Gives the native and the web player one shared set of props, so both hand the same source and
 * callbacks on to their video component.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type KestVideoLoad = { duration?: number; currentTime?: number; [field: string]: unknown };
export type KestVideoError = { error?: { errorString?: string; code?: number; [field: string]: unknown } };

export type KestVideoPlayerProps = {
  style?: StyleProp<ViewStyle>;
  /** The video's address. */
  source: { uri: string };
  onLoad?: (data: KestVideoLoad) => void;
  onError?: (error: KestVideoError) => void;
  onEnd?: () => void;
};
