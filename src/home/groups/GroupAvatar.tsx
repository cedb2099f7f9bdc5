/*
 * Chooses among three renderings from the record's picture address and icon name. The service's
 * default picture counts as no picture, so such a record falls to its icon or its letter. The path
 * that identifies that picture is worked out once, when the module loads.
 */
import { memo } from 'react';
import { type ImageStyle, type StyleProp, View } from 'react-native';

import { entityIcon } from '@/domain/icon';
import { settings } from '@/domain/settings';
import { BookIcon } from '@/home/books/BookIcon';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { LetterAvatar } from '@/kit/LetterAvatar';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The avatar of a group or a user: its picture, else its kind's icon, else its first letter.

export type AvatarRecord = {
  name?: string | null;
  avatar_url?: string | null;
  avatar?: string | null;
  [field: string]: unknown;
};

export type GroupAvatarProps = { group: AvatarRecord; size?: number; style?: StyleProp<ImageStyle> };

/** The path of the service's default avatar picture, from the avatar setting. */
function defaultAvatarPath(): string {
  try {
    // The base lets a setting that is only a path parse too. Cutting the extension turns
    // "/a/b.png" into "/a/b", which also matches the same picture in another format.
    return new URL(settings.defaultAvatars.light, 'http://localhost').pathname.replace(/\.[a-z]+$/, '');
  } catch {
    return '/default-avatar';
  }
}

const DEFAULT_AVATAR_PATH = defaultAvatarPath();

export const GroupAvatar = memo(function GroupAvatar({ group, size = 24, style }: GroupAvatarProps) {
  // With || an empty avatar_url falls through to avatar, which ?? would not do.
  const url = group.avatar_url || group.avatar || '';
  const iconName = entityIcon.getName('User', group);
  const isDefault = url !== '' && url.includes(DEFAULT_AVATAR_PATH);
  if ((isDefault && !iconName) || (!url && !iconName)) {
    return <LetterAvatar text={group.name ?? undefined} size={size} />;
  }
  if (url && !isDefault) {
    return (
      <KestImage
        testID="group-avatar-picture"
        src={url}
        matchOfflineAssets
        style={[{ width: size, height: size, borderRadius: 8 }, styles.placeholder, style]}
      />
    );
  }
  // Only a record with an icon name gets here. From size 48 up, as with the 50 of a group row,
  // BookIcon draws it; below that KestIcon does.
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="group-avatar-icon">
      {size >= 48 ? <BookIcon iconName={iconName} /> : <KestIcon name={iconName} size={size} />}
    </View>
  );
});

const styles = KestStyleSheet.create(() => ({
  placeholder: { backgroundColor: appColors.grey5 },
  box: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
}));
