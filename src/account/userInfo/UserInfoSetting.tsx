import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { showAvatarActionSheet } from '@/account/userInfo/avatarSheet';
import { getEditableInfo } from '@/account/userInfo/util';
import { webProxy } from '@/api/webProxy';
import { ItemGroup, type SettingItem } from '@/kit/ItemGroup';
import { KestAvatar } from '@/kit/KestAvatar';
import { SettingFrame } from '@/kit/SettingFrame';
import { accountManager } from '@/shell/account/accountManager';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import type { UserInfoScreenProps } from '@/shell/navigation/routeParams';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('UserInfoSetting');

/** The forced refresh that shows a saved change everywhere once the service has it. */
const refreshUser = () => accountManager.refreshUserInfo(true);

/** The personal information: avatar, name and description, each opening its editor. */
export function UserInfoSetting({ navigation }: UserInfoScreenProps<'userInfoSettingsHome'>) {
  const forceUpdate = useForceUpdate();
  const isMounted = useMountedState();
  const inOrganization = accountManager.inOrganization;
  // The target of the saves: the member record inside an organization, the user otherwise.
  const [targetId, setTargetId] = useState<number | undefined>(
    inOrganization ? undefined : accountManager.userId,
  );
  useEvent(Events.USER_INFO_UPDATED, forceUpdate);

  useEffect(() => {
    if (!inOrganization) return;
    webProxy.mine
      .organizationUser({})
      .then((member) => {
        if (isMounted()) setTargetId(member.id);
      })
      .catch((error: unknown) => {
        logger.warn('the member record could not be read', error);
        showToast(__('获取用户信息失败'));
      });
  }, [inOrganization, isMounted]);

  const { editable, cannotEditTips } = getEditableInfo();
  const me = accountManager.me;
  const dim = editable ? null : styles.dimmed;
  const editorParams = { id: targetId, onUserInfoUpdated: refreshUser };
  const rows: SettingItem[] = [
    {
      title: __('头像'),
      rightItem: (
        <KestAvatar
          src={me.avatar_url || me.avatar}
          size={56}
          borderRadius={28}
          containerStyle={dim}
          testID="user-info-avatar"
        />
      ),
      onClick: () => {
        if (editable) showAvatarActionSheet(targetId, refreshUser);
      },
    },
    {
      title: inOrganization ? __('姓名') : __('昵称'),
      rightItem: (
        <Text style={[styles.value, dim]} numberOfLines={1} testID="user-info-name">
          {me.name ?? ''}
        </Text>
      ),
      onClick: () => {
        if (editable) navigation.push('updateName', editorParams);
      },
    },
    {
      title: __('简介'),
      hidden: appStartupParams.isZaveo && inOrganization,
      rightItem: (
        <Text style={[styles.value, dim]} numberOfLines={1} testID="user-info-description">
          {me.description ?? ''}
        </Text>
      ),
      onClick: () => {
        if (editable) navigation.push('updateDescription', editorParams);
      },
    },
  ];
  return (
    <SettingFrame title={__('个人信息')}>
      {editable ? null : (
        <Text style={styles.tips} testID="user-info-tips">
          {cannotEditTips}
        </Text>
      )}
      <ItemGroup itemInfos={rows} />
    </SettingFrame>
  );
}

const styles = KestStyleSheet.create(() => ({
  tips: { marginBottom: 12, fontSize: 13, lineHeight: 20, color: appColors.grey7 },
  // The value shares the row with the title (the title's column grows from nothing too), so
  // that a long value is cut on its line rather than squeezing the title ("Description" in
  // English) until a word breaks.
  value: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    maxWidth: 240,
    textAlign: 'right',
    fontSize: 14,
    color: appColors.grey7,
  },
  dimmed: { opacity: 0.5 },
}));
