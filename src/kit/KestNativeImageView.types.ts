import type { StyleProp, ViewStyle } from 'react-native';

// The shell's native picture view of Base64 data, `KestRCTNativeImageView`: it shows the
// picture in the box of `style`, scaled as `resizeMode` says, and reports whether it loaded.
export const NATIVE_IMAGE_VIEW_NAME = 'KestRCTNativeImageView';

export type KestNativeImageViewProps = {
  /** Base64 text of the picture, without the data-address prefix. */
  imageBase64?: string;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  style?: StyleProp<ViewStyle>;
  onImageLoaded?: () => void;
  onImageLoadError?: () => void;
  testID?: string;
};
