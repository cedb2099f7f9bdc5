/*
 * Picks one source out of a record, an asset name and an address, and draws it as SVG, as a
 * picture or as a grey box when nothing was found. With an aspect ratio the picture is laid out
 * once, its measured side is stored in state, and the next render applies the size computed from
 * it. A press handler adds a touchable around whichever was drawn.
 */
import { useState } from 'react';
import {
  type ImageProps,
  type LayoutChangeEvent,
  type StyleProp,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { AssetType } from 'bridge-protocol';

import { isAssetDescriptor } from '@/assets/pictures';
import { KestBaseImage } from '@/kit/KestBaseImage';
import { KestSvg } from '@/kit/KestSvg';
import { getAssetUri } from '@/kit/pictureTables';
import type { ImageSource } from '@/kit/RNImage';
import { createLogger } from '@/shell/logger';
import { appColors } from '@/shell/theme/theme';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

const logger = createLogger('KestImage');

/**
 * The omitted props are declared again below with this component's own types, and `source` becomes
 * optional because a name or an address can stand in for it.
 */
export type KestImageProps = Omit<ImageProps, 'source' | 'defaultSource' | 'resizeMode'> & {
  /** Asset name, looked up in the current theme and language. */
  name?: string;
  /** Address of the picture. */
  src?: string;
  source?: ImageSource;
  /** Address of the picture shown while the source loads. */
  defaultSrc?: string;
  defaultSource?: ImageProps['defaultSource'];
  matchOfflineAssets?: boolean;
  resizeMode?: ImageProps['resizeMode'];
  /** Width / height: the picture sizes itself from its laid-out width (or height). */
  aspectRatio?: number;
  aspectBase?: 'width' | 'height';
  onPress?: () => void;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/**
 * Undefined lets the caller fall through to its next source, so a bad name costs a warning and not
 * an error.
 */
function sourceFromName(name: string | undefined): ImageSource | undefined {
  if (!name) return undefined;
  const found = getAssetUri(name);
  if (found === undefined) {
    logger.warn(`Cannot find image: ${name}!`);
    return undefined;
  }
  // Only descriptors carry a type to check; any other result is returned as it is.
  if (isAssetDescriptor(found) && found.type !== AssetType.image) {
    logger.warn(`Cannot use [${found.type}] as image: ${name}!`);
    return undefined;
  }
  return found;
}

/** A picture by asset name, address or source record, with placeholder and aspect sizing. */
export function KestImage({
  name,
  src,
  source,
  defaultSrc,
  defaultSource,
  matchOfflineAssets,
  resizeMode = 'cover',
  aspectRatio,
  aspectBase = 'width',
  onPress,
  wrapperStyle,
  style,
  ...imageProps
}: KestImageProps) {
  // Theme variants of asset names are looked up again after a switch.
  useAutoReloadTheme();
  // Stays undefined until the first layout event, so the first render uses the caller's style
  // alone.
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);

  // Empty strings count as not given.
  if (!source && !src && !name) {
    logger.warn('src or source is required');
    return null;
  }

  let content;
  // The address decides before `source` and `name` are considered. The match is exact: an address
  // with a query after ".svg" is treated as a picture.
  if (typeof src === 'string' && src.endsWith('.svg')) {
    content = <KestSvg {...imageProps} style={style} src={src} />;
  } else {
    // The name is looked up only without a `source`, so its warnings appear only then; `src` comes
    // last.
    const picture = source ?? sourceFromName(name) ?? (src ? { uri: src } : undefined);
    const placeholder = defaultSource ?? (defaultSrc ? { uri: defaultSrc } : undefined);
    const onLayout = aspectRatio
      ? (event: LayoutChangeEvent) => {
          // With a ratio of 2 and a base of 'width', a box 300 wide is stored as 300 by 150,
          // whatever height was measured.
          const { width, height } = event.nativeEvent.layout;
          const next =
            aspectBase === 'width'
              ? { width, height: width / aspectRatio }
              : { width: height * aspectRatio, height };
          // Returning the previous object for an equal size lets React skip the update. A new
          // object each time would cause another render for every layout event, even when nothing
          // changed.
          setMeasured((previous) =>
            previous && previous.width === next.width && previous.height === next.height ? previous : next,
          );
        }
      : undefined;
    // The measured size follows the caller's style and overrides its width and height.
    content = picture ? (
      <KestBaseImage
        style={[style, aspectRatio && measured ? measured : null]}
        source={picture}
        defaultSource={placeholder}
        matchOfflineAssets={matchOfflineAssets}
        resizeMode={resizeMode}
        onLayout={onLayout}
        {...imageProps}
      />
    ) : (
      <View
        style={[style, { backgroundColor: appColors.grey4 }]}
        testID={imageProps.testID}
        accessible={imageProps.accessible}
        accessibilityLabel={imageProps.accessibilityLabel}
      />
    );
  }

  // `wrapperStyle` belongs to the touchable, so it has no effect without `onPress`.
  if (!onPress) return content;
  return (
    <TouchableOpacity
      style={wrapperStyle}
      activeOpacity={0.9}
      onPress={onPress}
      accessible={imageProps.accessible}
      accessibilityLabel={imageProps.accessibilityLabel}
    >
      {content}
    </TouchableOpacity>
  );
}
