import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { showSaveFailure } from '@/account/userInfo/saveFailure';
import { saveProfileChange } from '@/account/userInfo/util';
import { KestTextInput } from '@/kit/KestTextInput';
import { SettingFrame } from '@/kit/SettingFrame';
import { accountManager } from '@/shell/account/accountManager';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import type { UserInfoScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('UpdateName');

export const NAME_MAX_LENGTH = 36;

/** The name editor: the member name inside an organization, the nickname otherwise. */
export function UpdateName({ navigation, route }: UserInfoScreenProps<'updateName'>) {
  const { id, onUserInfoUpdated } = route.params;
  const inOrganization = accountManager.inOrganization;
  const [name, setName] = useState(accountManager.me.name ?? '');
  const [isChanged, setChanged] = useState(false);
  // A second tap while the name is on its way would send it again and leave one screen too many.
  const isSaving = useRef(false);

  const done = async () => {
    if (!isChanged || isSaving.current) return;
    if (name.trim() === '') {
      showToast(inOrganization ? __('请输入姓名') : __('请输入昵称'));
      return;
    }
    if (name.length > NAME_MAX_LENGTH) {
      showToast(
        inOrganization
          ? __('姓名不能超过{num}个字符', { num: NAME_MAX_LENGTH })
          : __('昵称不能超过{num}个字符', { num: NAME_MAX_LENGTH }),
      );
      return;
    }
    isSaving.current = true;
    try {
      await saveProfileChange(id, { name });
    } catch (error) {
      logger.warn('the name could not be saved', error);
      showSaveFailure(error);
      return;
    } finally {
      isSaving.current = false;
    }
    void onUserInfoUpdated?.();
    navigation.goBack();
    showToast(__('更新成功'));
  };

  const isReady = isChanged && name !== '';
  return (
    <SettingFrame
      title={inOrganization ? __('设置姓名') : __('设置昵称')}
      rightContent={
        <Text
          testID="update-name-done"
          style={[styles.done, { color: isReady ? appColors.textColor : appColors.grey5 }]}
          onPress={() => void done()}
        >
          {__('完成')}
        </Text>
      }
    >
      <KestTextInput
        testID="update-name-input"
        value={name}
        autoFocus
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="none"
        returnKeyType="done"
        enablesReturnKeyAutomatically={device.isIOS}
        onChangeText={(text) => {
          setName(text);
          setChanged(true);
        }}
        onSubmitEditing={() => void done()}
        containerStyle={styles.input}
      />
    </SettingFrame>
  );
}

const styles = KestStyleSheet.create(() => ({
  done: { fontSize: 16, paddingHorizontal: 4 },
  input: { height: 48, borderRadius: 8, paddingHorizontal: 16, backgroundColor: appColors.cardBgColor },
}));
