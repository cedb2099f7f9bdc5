import { View } from 'react-native';

import type { PlatformPageProps } from '@/media/previewer/previewPageProps';
import { RNImageItem } from '@/media/previewer/RNImageItem';

/** The iOS page: the picture with the script-side gesture model, then the page's extra content. */
export function IOSImageItem({ extraRender, onImageLoaded: _loaded, ...props }: PlatformPageProps) {
  return (
    <View>
      <RNImageItem {...props} />
      {extraRender?.(props.index)}
    </View>
  );
}
