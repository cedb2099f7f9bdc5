import { Animated, Image, type ImageProps } from 'react-native';

import { type ImageSource, withImageReferer } from '@/kit/imageReferer';

export { type ImageSource, withImageReferer } from '@/kit/imageReferer';

/** The platform image, with the referer that the image-transfer endpoint needs. */
export function RNImage({ source, ...props }: ImageProps) {
  return <Image {...props} source={withImageReferer(source)} />;
}

export type RNAnimatedImageProps = Animated.AnimatedProps<ImageProps>;

/** The platform animated image, with the same referer rule. */
export function RNAnimatedImage({ source, ...props }: RNAnimatedImageProps) {
  const plain =
    source instanceof Animated.Value ? source : withImageReferer(source as ImageSource | undefined);
  return <Animated.Image {...props} source={plain} />;
}

/** The pixel size of a picture, as the platform reads it. */
export function getPictureSize(
  uri: string,
  onSize: (width: number, height: number) => void,
  onError: () => void,
) {
  Image.getSize(uri, onSize, onError);
}
