import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { throttle } from 'es-toolkit/function/throttle';

import { Profile } from '@/account/profile/Profile';
import { badgeManager } from '@/home/badge/badgeManager';
import { showDrawer } from '@/kit/interactiveOverlays';
import { BadgeType, KestBadge } from '@/kit/KestBadge';
import { KestImage } from '@/kit/KestImage';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { useUserInfoUpdated } from '@/shell/account/accountHooks';
import { accountManager } from '@/shell/account/accountManager';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useNetworkStateChanged } from '@/shell/hooks/useNetworkChanged';
import { type NamedRefs, useRefs } from '@/shell/hooks/useRefs';
import { createLogger } from '@/shell/logger';
import { globalKV } from '@/shell/storage/stores';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The top of the home screen: the avatar with its red dot, the tab titles and the current tab's
// actions. A press on the avatar opens the drawer with the profile.

const logger = createLogger('HomeTitleBar');

/** Set once the user has pressed the avatar on this device; until then the avatar has a dot. */
export const NEW_VIEW_GUIDE_BADGE = 'new_view_guide_badge';
/** Presses on the avatar closer than this open one drawer. */
export const AVATAR_PRESS_THROTTLE_MS = 1000;

export type HomeTitle = { key: string; name: string };

export type HomeTitleBarProps = {
  titleList: readonly HomeTitle[];
  currentType: string;
  rightContent?: ReactNode;
  onChange: (key: string) => void;
  style?: StyleProp<ViewStyle>;
  lightMode?: boolean;
};

function avatarAddress(): string {
  const { organization, me, inOrganization } = accountManager;
  const picture = inOrganization ? organization.logo : me.avatar_url || me.avatar;
  return picture || accountManager.getDefaultAvatar();
}

function openProfileDrawer(): void {
  showDrawer({
    portalPageId: PageIdWithPortal.HOME,
    preferSlideWidth: 0.85,
    containerStyle: { backgroundColor: appColors.pageBackground },
    content: () => <Profile />,
  });
}

export const HomeTitleBar = forwardRef<NamedRefs, HomeTitleBarProps>(function HomeTitleBar(
  { titleList, currentType, rightContent, onChange, style },
  ref,
) {
  const refs = useRefs();
  useImperativeHandle(ref, () => refs, [refs]);
  const rerender = useForceUpdate();
  useUserInfoUpdated(rerender);
  useNetworkStateChanged(rerender);
  // Set until the stored flag says otherwise, so the dot never flashes on a known device.
  const [isGuideSeen, setGuideSeen] = useState(true);
  // What a press decides by. Not the rendered state: the touchable takes a new press handler
  // only in an effect after the render, so a press right after the flag was read would reach
  // the handler of the render before and clear nothing. A press before the read counts too.
  const guide = useRef<'unread' | 'unseen' | 'seen'>('unread');
  useEffect(() => {
    let isMounted = true;
    globalKV
      .getBool(NEW_VIEW_GUIDE_BADGE)
      .then((seen) => {
        if (!isMounted || guide.current === 'seen') return;
        guide.current = seen ? 'seen' : 'unseen';
        setGuideSeen(seen);
      })
      .catch((error: unknown) => logger.warn('the guide flag could not be read', error));
    return () => {
      isMounted = false;
    };
  }, []);
  const [pressAvatar] = useState(() =>
    throttle(
      () => {
        if (guide.current !== 'seen') {
          guide.current = 'seen';
          setGuideSeen(true);
          globalKV
            .put(NEW_VIEW_GUIDE_BADGE, 'true')
            .catch((error: unknown) => logger.warn('the guide flag could not be stored', error));
        }
        openProfileDrawer();
      },
      AVATAR_PRESS_THROTTLE_MS,
      { edges: ['leading'] },
    ),
  );
  useEffect(() => () => pressAvatar.cancel(), [pressAvatar]);

  const count =
    badgeManager.getUnreadCount('notification') +
    badgeManager.getUnreadCount('profile') +
    (isGuideSeen ? 0 : 1);
  const { inOrganization } = accountManager;
  return (
    <View style={[styles.bar, style]} testID="home-title-bar">
      <TouchOpacityView
        testID="home-avatar"
        accessibilityLabel="avatar"
        ref={(view) => refs.setRef('tabHeader-avatar', view)}
        onPress={() => pressAvatar()}
      >
        <KestBadge count={count} badgeType={BadgeType.redDot} badgeStyle={styles.dot}>
          <KestImage
            src={avatarAddress()}
            matchOfflineAssets
            style={[styles.avatar, { borderRadius: inOrganization ? 4 : 28 }]}
          />
        </KestBadge>
      </TouchOpacityView>
      <View style={styles.titles} ref={(view) => refs.setRef('tabHeader', view)} testID="home-tab-titles">
        {titleList.map((title, index) => {
          const isCurrent = title.key === currentType;
          return (
            <TouchOpacityView
              key={title.key}
              testID={`home-tab-${title.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isCurrent }}
              ref={(view) => refs.setRef(`tabHeader-${title.key}`, view)}
              style={index > 0 ? styles.titleGap : undefined}
              onPress={() => onChange(title.key)}
            >
              <Text style={[styles.title, isCurrent ? styles.current : styles.other]}>{title.name}</Text>
            </TouchOpacityView>
          );
        })}
      </View>
      <View style={styles.right}>{rightContent}</View>
    </View>
  );
});

const styles = KestStyleSheet.create(() => ({
  bar: { height: 44, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32 },
  dot: { top: -2, right: -2 },
  titles: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  titleGap: { marginLeft: 16 },
  title: { fontSize: 22 },
  current: { fontWeight: '700', color: colorPaletteToken.TEXT_PRIMARY },
  other: { fontWeight: '400', color: colorPaletteToken.TEXT_CAPTION },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
}));
