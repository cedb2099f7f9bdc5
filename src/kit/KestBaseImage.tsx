/*
 * Turns a given source into one that can be drawn and renders the picture from it. The hook
 * resolves the source, drawable decides whether the result is usable, and an unusable one gives a
 * plain View.
 */
import { type ImageProps, View } from 'react-native';

import { type ImageSource, RNImage } from '@/kit/RNImage';
import { useRealImageUrl } from '@/kit/useRealImageUrl';

export type KestBaseImageProps = Omit<ImageProps, 'source'> & {
  source?: ImageSource;
  matchOfflineAssets?: boolean;
  /** Called with each resolved source. */
  onRealSourceChanged?: (source: ImageSource | undefined) => void;
};

/**
 * Accepts a number (a bundled asset) or a single object with a string uri; null, arrays and
 * objects without a uri are refused.
 */
function drawable(source: ImageSource | undefined): source is ImageSource {
  if (typeof source === 'number') return true;
  return (
    typeof source === 'object' &&
    source !== null &&
    !Array.isArray(source) &&
    typeof (source as { uri?: unknown }).uri === 'string'
  );
}

/** A picture drawn from its resolved source; until then a box keeps its space. */
export function KestBaseImage({
  source,
  matchOfflineAssets,
  onRealSourceChanged,
  ...imageProps
}: KestBaseImageProps) {
  const { realSource } = useRealImageUrl(source, matchOfflineAssets, onRealSourceChanged);
  // The fallback box below takes just the style, test id and accessibility props; image callbacks
  // don't reach it.
  if (drawable(realSource)) return <RNImage {...imageProps} source={realSource} />;
  return (
    <View
      style={imageProps.style}
      testID={imageProps.testID}
      accessible={imageProps.accessible}
      accessibilityLabel={imageProps.accessibilityLabel}
    />
  );
}
