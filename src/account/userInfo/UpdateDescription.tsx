import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { showSaveFailure } from '@/account/userInfo/saveFailure';
import { saveProfileChange } from '@/account/userInfo/util';
import { KestTextArea } from '@/kit/KestTextArea';
import { SettingFrame } from '@/kit/SettingFrame';
import { accountManager } from '@/shell/account/accountManager';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import type { UserInfoScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('UpdateDescription');

export const DESCRIPTION_MAX_LENGTH = 255;

/** The description editor; "完成" always saves, the unchanged text too. */
export function UpdateDescription({ navigation, route }: UserInfoScreenProps<'updateDescription'>) {
  const { id, onUserInfoUpdated } = route.params;
  const [description, setDescription] = useState(accountManager.me.description ?? '');

  // A second tap while the text is on its way would send it again and leave one screen too many.
  const isSaving = useRef(false);

  const done = async () => {
    if (isSaving.current) return;
    isSaving.current = true;
    try {
      await saveProfileChange(id, { description });
    } catch (error) {
      logger.warn('the description could not be saved', error);
      showSaveFailure(error);
      return;
    } finally {
      isSaving.current = false;
    }
    void onUserInfoUpdated?.();
    navigation.goBack();
    showToast(__('更新成功'));
  };

  return (
    <SettingFrame
      title={__('设置简介')}
      rightContent={
        <Text testID="update-description-done" style={styles.done} onPress={() => void done()}>
          {__('完成')}
        </Text>
      }
    >
      <KestTextArea
        defaultValue={description}
        onChange={setDescription}
        maxLength={DESCRIPTION_MAX_LENGTH}
        numberOfLines={8}
        borderRadius={8}
        showCount
        style={styles.area}
      />
    </SettingFrame>
  );
}

const styles = KestStyleSheet.create(() => ({
  done: { fontSize: 16, paddingHorizontal: 4, color: appColors.textColor },
  area: { height: 240 },
}));
