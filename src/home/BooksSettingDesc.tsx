import { useRef } from 'react';
import { View } from 'react-native';

import { webProxy } from '@/api/webProxy';
import { routeBookId } from '@/home/settings/bookLoader';
import { DoneButton } from '@/home/settings/DoneButton';
import { KestTextArea } from '@/kit/KestTextArea';
import { SettingFrame } from '@/kit/SettingFrame';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { KestStyleSheet } from '@/shell/theme/theme';

export const DESCRIPTION_MAX_LENGTH = 255;

/** Describes a book in at most 255 characters; an empty description is allowed. */
export function BooksSettingDesc({ route, navigation }: AppScreenProps<'booksSettingDesc'>) {
  const params = route.params;
  const bookId = routeBookId(params?.bookId);
  const text = useRef(params?.description ?? '');
  // A second tap while the change is on its way would send it again and close one screen too many.
  const isSaving = useRef(false);
  const save = async () => {
    if (bookId === undefined || isSaving.current) return;
    isSaving.current = true;
    try {
      await webProxy.books.update({ id: bookId, description: text.current });
    } catch (error) {
      showBaseError(error, __('更新失败'));
      return;
    } finally {
      isSaving.current = false;
    }
    showToast(__('简介修改成功'));
    params?.onBooksInfoUpdated?.();
    navigation.goBack();
  };
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <SettingFrame title={__('设置简介')} rightContent={<DoneButton isActive onPress={() => void save()} />}>
        <KestTextArea
          defaultValue={params?.description ?? ''}
          maxLength={DESCRIPTION_MAX_LENGTH}
          showCount
          style={styles.area}
          onChange={(value) => {
            text.current = value;
          }}
        />
      </SettingFrame>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({ page: { flex: 1 }, area: { height: 240 } }));
