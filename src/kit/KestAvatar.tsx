import { type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { settings } from '@/domain/settings';
import { KestImage, type KestImageProps } from '@/kit/KestImage';
import { appColors } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

export type KestAvatarProps = Omit<KestImageProps, 'src' | 'style'> & {
  /** The picture's address; empty draws the default avatar. */
  src?: string | null;
  size?: number;
  borderRadius?: number;
  /** Drawn at the bottom right corner. */
  badgeContent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ImageStyle>;
};

/** A user's picture at a size, with the default picture and an optional corner badge. */
export function KestAvatar({
  src,
  size,
  borderRadius = 0,
  badgeContent,
  containerStyle,
  style,
  ...imageProps
}: KestAvatarProps) {
  return (
    <View testID="kest-avatar" style={[{ position: 'relative' }, containerStyle]}>
      <KestImage
        style={[{ borderRadius, width: size, height: size }, { backgroundColor: appColors.grey4 }, style]}
        src={src ? src : buildUrl(settings.defaultAvatars.light, false)}
        {...imageProps}
      />
      {badgeContent ? (
        <View testID="kest-avatar-badge" style={{ position: 'absolute', right: 0, bottom: 0 }}>
          {badgeContent}
        </View>
      ) : null}
    </View>
  );
}
