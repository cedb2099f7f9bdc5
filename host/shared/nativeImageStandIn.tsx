import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, View } from 'react-native';

import type { KestNativeImageViewProps } from '@/kit/KestNativeImageView.types';

// The shell's picture view of Base64 data, played here. In the browser it draws the picture in
// its box and reports the browser's load or error; in Node tests it records its props and
// reports when a test tells it to.

/** The picture's type from the first bytes its Base64 text encodes; none when unknown. */
export function base64PictureType(base64: string): string | undefined {
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('UklGR')) return 'image/webp';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  return undefined;
}

/** A mounted view, as a Node test drives it. */
export type NativeImageProbe = {
  readonly props: KestNativeImageViewProps;
  /** The shell decoded the picture. */
  load(): void;
  /** The shell could not decode it. */
  fail(): void;
};

export function createNativeImageViewFrame() {
  return function KestRCTNativeImageView(props: KestNativeImageViewProps) {
    const { imageBase64, resizeMode = 'cover', style, onImageLoadError, testID } = props;
    const type = imageBase64 ? base64PictureType(imageBase64) : undefined;
    useEffect(() => {
      // Data that is no picture the shell decodes is a load error, never drawn.
      if (imageBase64 && !type) onImageLoadError?.();
      // Only new data reports.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [imageBase64]);
    return (
      <View style={[{ overflow: 'hidden' }, style]} testID={testID ?? 'native-image-view'}>
        {imageBase64 && type ? (
          <Image
            source={{ uri: `data:${type};base64,${imageBase64}` }}
            resizeMode={resizeMode}
            style={{ width: '100%', height: '100%' }}
            onLoad={() => props.onImageLoaded?.()}
            onError={() => props.onImageLoadError?.()}
          />
        ) : null}
      </View>
    );
  };
}

export function createNativeImageViewRecorder(probes: Set<NativeImageProbe>) {
  return function KestRCTNativeImageView(props: KestNativeImageViewProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const probe: NativeImageProbe = {
        get props() {
          return latest.current;
        },
        load: () => latest.current.onImageLoaded?.(),
        fail: () => latest.current.onImageLoadError?.(),
      };
      probes.add(probe);
      return () => {
        probes.delete(probe);
      };
    }, []);
    return <View style={props.style} testID={props.testID ?? 'native-image-view'} />;
  };
}
