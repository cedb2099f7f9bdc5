/*
 * Sends a new name for one book to the server and leaves the page once that succeeds. Typing fills
 * a ref and marks the page as changed; the done button and the return key both run the same save,
 * which checks, sends, tells the opener and the book lists, and then goes back. A failed request
 * keeps the page open with the typed text.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { webProxy } from '@/api/webProxy';
import { routeBookId } from '@/home/settings/bookLoader';
import { DoneButton } from '@/home/settings/DoneButton';
import { KestTextInput } from '@/kit/KestTextInput';
import { SettingFrame } from '@/kit/SettingFrame';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

/** Renames a book: saved on "完成" or the return key once the name was changed. */
export function BooksSettingName({ route, navigation }: AppScreenProps<'booksSettingName'>) {
  const params = route.params;
  const bookId = routeBookId(params?.bookId);
  // The input is uncontrolled, so it keeps its own text and this ref mirrors it. A save reads the
  // latest value here whichever render its handler came from.
  const text = useRef(params?.name ?? '');
  // Goes up on the first edit and stays up: typing the old name back in still counts as a change.
  const [isChanged, setChanged] = useState(false);
  // A ref and not state, so that a second press before the next render already sees the running
  // save.
  const isSaving = useRef(false);

  const save = async () => {
    if (!isChanged || bookId === undefined || isSaving.current) return;
    // Trimming is for this check only: three spaces are refused, while " a " passes and is sent
    // with its spaces.
    if (text.current.trim() === '') {
      showToast(__('请输入知识库名称'));
      return;
    }
    isSaving.current = true;
    try {
      // As typed: spaces around the name are the user's.
      await webProxy.books.update({ id: bookId, name: text.current });
    } catch (error) {
      showBaseError(error, __('更新失败'));
      return;
    } finally {
      // Runs on the early return of the catch as well, so the user can try again after a failure.
      isSaving.current = false;
    }
    // Reached only after a successful update. The opener's callback and the list event go out
    // before the page leaves.
    showToast(__('名称修改成功'));
    params?.onBooksInfoUpdated?.();
    eventManager.notify(Events.UPDATE_MY_BOOKS_LIST);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <SettingFrame
        title={__('设置名称')}
        rightContent={<DoneButton isActive={isChanged} onPress={() => void save()} />}
      >
        <KestTextInput
          testID="book-name-input"
          defaultValue={params?.name ?? ''}
          autoFocus
          autoCapitalize="none"
          returnKeyType="done"
          clearIcon="clear-input-light"
          containerStyle={styles.field}
          onChangeText={(value) => {
            text.current = value;
            setChanged(true);
          }}
          onSubmitEditing={() => void save()}
        />
      </SettingFrame>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  field: { borderRadius: 8, backgroundColor: appColors.cardBgColor, paddingHorizontal: 12, height: 48 },
}));
