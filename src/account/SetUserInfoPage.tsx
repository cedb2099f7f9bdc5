/*
 * Lets a new user pick an avatar and a nickname, then leaves the login flow. The two are saved at
 * different times: an avatar is written as soon as its upload gives a URL, while the nickname
 * waits in local state until the submit button is pressed. Both go through the same profile
 * update, which reports its own result and asks for a fresh user. The page redraws when the user
 * info is updated, which is how a new avatar appears. Skipping leaves at once and drops a typed
 * nickname.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { ProfileEdit } from '@/api/records/account';
import { webProxy } from '@/api/webProxy';
import { showActionSheet } from '@/kit/interactiveOverlays';
import { KestAvatar } from '@/kit/KestAvatar';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KestTextInput } from '@/kit/KestTextInput';
import { KeyboardDismiss } from '@/kit/KeyboardDismiss';
import { TitleBar } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { openPickerAndUpload, PickerType } from '@/media/pictureFlows';
import { useUserInfoUpdated } from '@/shell/account/accountHooks';
import { accountManager } from '@/shell/account/accountManager';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import { finishLoginPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

import { accountPageStyles } from './accountPageStyles';

/**
 * Inclusive: a name of 36 passes and one of 37 gets the toast. String length counts UTF-16 units,
 * so an emoji usually counts as two or more.
 */
export const NICKNAME_MAX_LENGTH = 36;

/** Writes one profile edit of the signed-in user and asks for the refreshed user. */
export async function updateProfile(edit: ProfileEdit): Promise<void> {
  // Errors end here as a message, so the returned promise resolves after a failed save too, and a
  // caller that awaits it learns only that the attempt is over.
  try {
    await webProxy.accounts.updateProfile({ id: accountManager.userId, ...edit });
    // Not awaited: the success toast and the caller do not wait for the refreshed user.
    void accountManager.refreshUserInfo(true);
    showToast(__('更新成功'));
  } catch (error) {
    showBaseError(error, __('更新失败'));
  }
}

function updateAvatar(type: number): void {
  // The one uploaded URL is written to both avatar fields, so they stay equal whichever of them a
  // reader prefers.
  void openPickerAndUpload(type).then((url) => updateProfile({ avatar_url: url, avatar: url }));
}

function showAvatarActionSheet(): void {
  showActionSheet({
    actions: [__('从相册选择'), __('拍照')],
    preferSlideLength: 0.34,
    // The index follows the order of the actions above: 0 is the album, 1 the camera. Reordering
    // the labels means changing this test as well.
    onAction: (index) => updateAvatar(index === 0 ? PickerType.picker : PickerType.camera),
  });
}

/** The last step of a new account: a nickname and an avatar, or skip; then home. */
export function SetUserInfoPage(_props: AppScreenProps<'setUserInfo'>) {
  const [name, setName] = useState('');
  // The user is read from accountManager, a plain object outside React state, so an update has to
  // force the render that shows it.
  useUserInfoUpdated(useForceUpdate());
  const { me } = accountManager;

  // A second tap while the nickname is on its way would save it again and toast twice.
  const isSending = useRef(false);
  // Runs one submit at a time: the flag goes up before the first await and comes down in the
  // finally block, whatever happened between.
  const onSubmit = async (): Promise<void> => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      // An empty nickname is allowed and sends no request; the page simply moves on.
      if (name !== '') {
        if (name.length > NICKNAME_MAX_LENGTH) {
          showToast(__('昵称不能超过{num}个字符', { num: NICKNAME_MAX_LENGTH }));
        } else {
          // Awaited so that the page is left only after the save has been answered. A failed save
          // has already shown its message by then and does not hold the user here.
          await updateProfile({ name });
        }
      }
      finishLoginPage();
    } finally {
      isSending.current = false;
    }
  };

  // The avatar and the small badge on it open the same action sheet. The picture uses avatar_url
  // and falls back to avatar when the first is missing or empty.
  return (
    <View style={accountPageStyles.page} testID="screen-setUserInfo">
      <TopSafeArea backgroundColor={appColors.pagePrimaryBackground} />
      <TitleBar
        title=""
        noBorder
        rightContent={
          <TouchOpacityView testID="skip-user-info" onPress={() => finishLoginPage()}>
            <Text style={accountPageStyles.titleBarLink}>{__('跳过')}</Text>
          </TouchOpacityView>
        }
      />
      <KeyboardDismiss style={accountPageStyles.body}>
        <Text style={accountPageStyles.title}>{__('完善用户信息')}</Text>
        <Text style={accountPageStyles.subTitle}>{__('设置昵称和头像')}</Text>
        <View style={styles.avatarBlock}>
          <KestImage name="update-avatar-bg" style={styles.avatarBackground} />
          <TouchOpacityView testID="user-info-avatar" onPress={showAvatarActionSheet}>
            <KestAvatar
              src={me.avatar_url || me.avatar}
              size={80}
              borderRadius={40}
              badgeContent={
                <TouchOpacityView
                  testID="user-info-avatar-badge"
                  accessible
                  accessibilityLabel={__('修改头像')}
                  style={styles.badge}
                  onPress={showAvatarActionSheet}
                >
                  <KestIcon name="update-avatar" size={12} />
                </TouchOpacityView>
              }
            />
          </TouchOpacityView>
        </View>
        <View style={styles.nameBox}>
          <KestTextInput
            testID="nickname-input"
            value={name}
            onChangeText={setName}
            placeholder={__('请输入你的用户昵称')}
            returnKeyType="done"
            style={styles.nameText}
          />
        </View>
        <KestButton testID="user-info-submit" title={__('进入Zaveo')} onPress={() => void onSubmit()} />
      </KeyboardDismiss>
    </View>
  );
}

/**
 * The background is positioned absolutely, so it lies behind the avatar without taking space in
 * the 140-high block. The badge is a circle because its radius, 16, is half its side.
 */
const styles = KestStyleSheet.create(() => ({
  avatarBlock: { alignItems: 'center', justifyContent: 'center', height: 140, marginBottom: 24 },
  avatarBackground: { position: 'absolute', width: 200, height: 140 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.primary,
  },
  nameBox: {
    height: 44,
    borderWidth: 1,
    borderColor: appColors.borderColorPrimary,
    borderRadius: 8,
    marginBottom: 24,
  },
  nameText: { fontSize: 16, color: appColors.textColor },
}));
