/*
 * Draws one page by choosing the platform's component and laying an error view over it when
 * needed. The address passes through `useRealImageUrl`, and the plain string is then taken out of
 * the source that comes back. A failed load raises the error flag, while a refused address shows
 * the same view without the page being given an address.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { useRealImageUrl } from '@/kit/useRealImageUrl';
import { AndroidImageItem } from '@/media/previewer/AndroidImageItem';
import { IOSImageItem } from '@/media/previewer/IOSImageItem';
import { isDrawableImageAddress } from '@/media/previewer/previewerDeclare';
import type { PreviewPageProps } from '@/media/previewer/previewPageProps';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

function resolvedAddress(source: unknown): string | undefined {
  // A React Native image source can also be the number of a bundled asset or a list of sources.
  // Neither holds one single address, so both give undefined.
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' ? uri : undefined;
}

/**
 * One previewer page: the address resolved to its offline copy where there is one, the
 * platform's page, and the load-error view while the picture cannot be shown. An address that
 * is none of the picture forms the app draws never reaches an image view.
 */
export function ImageItemWrapper(props: PreviewPageProps) {
  const { imageUrl } = props;
  // The source object stays the same until the address changes, so the hook is not handed a new
  // object on each render.
  const source = useMemo(() => (imageUrl ? { uri: imageUrl } : undefined), [imageUrl]);
  const { realSource } = useRealImageUrl(source, true);
  const [hasError, setHasError] = useState(false);
  const address = resolvedAddress(realSource);
  // The test looks at the address as given, before it is resolved. A missing address does not
  // count as refused.
  const isRefused = imageUrl !== undefined && !isDrawableImageAddress(imageUrl);
  const Page = device.isIOS ? IOSImageItem : AndroidImageItem;
  return (
    <View style={styles.column}>
      <Page
        {...props}
        imageUrl={isRefused ? undefined : address}
        onImageLoadError={() => setHasError(true)}
        onImageLoaded={() => setHasError(false)}
      />
      {hasError || isRefused ? (
        <View style={styles.error} testID={`preview-load-error-${props.index}`}>
          <KestIcon name="image-load-error" size={40} />
          <Text style={styles.errorText}>{__('图片加载失败')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The error view covers the whole page; its bottom padding of 40 lifts the centred icon and text
 * by 20.
 */
const styles = KestStyleSheet.create(() => ({
  column: { flex: 1 },
  error: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 40,
  },
  errorText: { marginTop: 12, fontSize: 13, color: appColors.grey7 },
}));
