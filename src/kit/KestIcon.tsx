/*
 * Resolves an icon to an asset and draws it either as SVG or as a raster picture, at a size worked
 * out from the props and the style. The SVG branch passes colour and press handling on to
 * `KestSvg`; the raster branch builds its own wrapper and touchable around the image.
 */
import {
  type ImageStyle,
  type Insets,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { type AssetDescriptor, AssetType } from 'bridge-protocol';

import { isAssetDescriptor, type PictureResource } from '@/assets/pictures';
import { KestSvg } from '@/kit/KestSvg';
import { getAssetUri } from '@/kit/pictureTables';
import { RNImage } from '@/kit/RNImage';
import { hitSlopInsets } from '@/kit/TouchOpacityView';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

export type KestIconProps = {
  /** Asset name, looked up in the current theme and language. */
  name?: string;
  /**
   * Takes precedence over `name`, which is then not looked up.
   */
  uri?: AssetDescriptor | PictureResource;
  /**
   * Sets both sides; `width` or `height` overrides it for its own side.
   */
  size?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  /** The colour of an SVG icon's current colour. */
  color?: string;
  hitSlop?: number | Insets;
  onPress?: () => void;
  /**
   * Applies to raster pictures only.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  deferred?: number;
};

/** An icon by asset name or descriptor at a fixed size; a name it cannot find draws nothing. */
export function KestIcon({
  name,
  uri,
  size,
  width,
  height,
  style,
  color,
  hitSlop,
  onPress,
  wrapperStyle,
  ...otherProps
}: KestIconProps) {
  // Hooks must run in the same order on every render, so this stays above the early return.
  useAutoReloadTheme();
  const picture = uri ?? (name ? getAssetUri(name) : undefined);
  if (picture === undefined) return null;

  const flat = StyleSheet.flatten(style) ?? {};
  // The first one given wins: `width`, then `size`, then a numeric style width. A percentage in
  // the style is a string and is not used, so the result can be undefined.
  const w = width ?? size ?? (typeof flat.width === 'number' ? flat.width : undefined);
  const h = height ?? size ?? (typeof flat.height === 'number' ? flat.height : undefined);
  const slop = hitSlopInsets(hitSlop);

  if (isAssetDescriptor(picture) && picture.type === AssetType.svg) {
    return (
      <KestSvg
        {...otherProps}
        uri={picture}
        style={style}
        color={color}
        width={w}
        height={h}
        hitSlop={slop}
        onPress={onPress}
      />
    );
  }

  // The worked-out size comes after the caller's style and therefore wins over it.
  let content = (
    <RNImage {...otherProps} style={[style, { width: w, height: h }]} resizeMode="contain" source={picture} />
  );
  if (wrapperStyle) content = <View style={wrapperStyle}>{content}</View>;
  // Without a handler the picture stays bare, and the hit slop has no effect.
  if (!onPress) return content;
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      hitSlop={slop}
      onPress={onPress}
      accessible={otherProps.accessible}
      accessibilityLabel={otherProps.accessibilityLabel}
    >
      {content}
    </TouchableOpacity>
  );
}
