/*
 * Draws the buttons that a swiped tag row uncovers and carries out what each tap starts. A tap
 * first passes one network check that also shuts the row; renaming and deleting then wait for a
 * confirm dialog, while pinning calls the service at once. A rejected call and an answer with
 * success set to false both end in a toast and leave the sheet open. After a successful rename or
 * deletion the sheet is closed and the owner's tags are reloaded through loadTags; after a pin the
 * sheet stays and only its counts are read again.
 */
import {
  forwardRef,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { showRNConfirm } from '@/kit/KestConfirm';
import { KestIcon } from '@/kit/KestIcon';
import type { SwipeableRowHandle } from '@/kit/KestSwipeableRow';
import type { TextInputInstance } from '@/kit/KestTextInput';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import type { NoteQueryParams } from '@/notes/common/noteQuery';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagCountInfo } from '@/notes-engine/records/noteInfo';
import { useThrottleFn } from '@/shell/hooks/useThrottleFn';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { networkState } from '@/shell/network/networkState';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

// The three actions behind a swiped tag row: rename, pin or unpin, delete.

const logger = createLogger('TagActions');

/**
 * Width of one button. The panel (3 × 64 = 192) and the slide distances in actionOffset are both
 * derived from it.
 */
export const ACTION_WIDTH = 64;
/**
 * Has to equal the number of entries in the actions array below, because the panel width and the
 * starting offsets are computed from it.
 */
const ACTION_COUNT = 3;
/** Two quick confirmations start one deletion. */
export const DELETE_THROTTLE_MS = 1000;
const FOCUS_DELAY_MS = 20;

/**
 * The typed text lives inside the dialog body, so the confirm handler outside reads it and reports
 * errors through this handle.
 */
export type TagEditorConfirmHandle = { getText: () => string; showError: (message: string) => void };

/** The body of the rename dialog: the title, an input holding the name and an error line. */
export const TagEditorConfirm = forwardRef<TagEditorConfirmHandle, { title?: string }>(
  function TagEditorConfirm({ title = '' }, ref) {
    const [text, setText] = useState(title);
    const [error, setError] = useState('');
    // Holds the same text as the state, but can be read at once by getText without waiting for a
    // render.
    const textRef = useRef(title);
    const input = useRef<TextInputInstance | null>(null);
    // Set once to place the cursor, then reset to undefined by the first selection change, so the
    // input controls its own cursor from there on.
    const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
    useImperativeHandle(ref, () => ({
      getText: () => textRef.current,
      showError: (message) => {
        // An empty message is ignored, so this call cannot clear an error; typing does that.
        if (message) setError(message);
      },
    }));
    // The cleanup cancels the pending focus when the dialog closes within the delay or the title
    // changes.
    useEffect(() => {
      const timer = setTimeout(() => {
        // Equal start and end put the cursor behind the last letter with nothing selected: "work"
        // gives 4 and 4.
        setSelection({ start: title.length, end: title.length });
        input.current?.focus();
      }, FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, [title]);
    return (
      <View style={styles.editor}>
        <Text style={[styles.editorTitle, { color: appColors.titleColor }]}>{__('编辑标签')}</Text>
        <TextInput
          ref={input}
          testID="tag-editor-input"
          value={text}
          selection={selection}
          onSelectionChange={() => setSelection(undefined)}
          onChangeText={(value) => {
            textRef.current = value;
            setText(value);
            // The error belongs to the text that was refused, so the first edit removes it.
            setError('');
          }}
          style={[styles.input, { color: appColors.textColor, borderColor: appColors.borderColor }]}
        />
        {error ? (
          <Text testID="tag-editor-error" style={[styles.error, { color: colorPaletteToken.RED6 }]}>
            {error}
          </Text>
        ) : null}
      </View>
    );
  },
);

/**
 * onSubmit takes only the changed query fields. refreshTags reloads the counts in the sheet, while
 * the optional loadTags reloads the tags of whoever opened it.
 */
export type TagActionsProps = {
  tag: TagCountInfo;
  tagList: readonly TagCountInfo[];
  queryParams: NoteQueryParams;
  progressAnimatedValue: Animated.AnimatedInterpolation<number> | Animated.Value;
  swipeableRef?: RefObject<SwipeableRowHandle | null>;
  onSubmit: (change: Partial<NoteQueryParams>) => void;
  onClose: () => unknown;
  refreshTags: () => unknown;
  loadTags?: () => unknown;
};

// A refused change is a failure; an answer without the flag counts as done.
const refused = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === false;

/** Checks the typed name: the error to show, "same" to close without a call, or "" to save. */
export function checkTagName(name: string, tag: TagCountInfo, tagList: readonly TagCountInfo[]): string {
  // Tested first, so a tag whose stored name is already empty closes quietly instead of reporting
  // an empty name.
  if (name === tag.name) return 'same';
  if (name === '') return __('标签不能为空');
  // The comparison is exact and skips the tag's own id. With "work" and "home" in the list,
  // renaming "work" to "home" is refused, while "Home" or " home " passes.
  if (tagList.some((other) => other.id !== tag.id && other.name === name)) return __('标签已存在');
  return '';
}

function TagActions({
  tag,
  tagList,
  queryParams,
  progressAnimatedValue,
  swipeableRef,
  onSubmit,
  onClose,
  refreshTags,
  loadTags,
}: TagActionsProps) {
  // May be undefined. The hooks below still have to run in that case, so the early return comes
  // after them.
  const id = tag.id;
  const deleteTag = useCallback(async () => {
    if (id === undefined) return;
    try {
      const answer = await noteOfflineApi.tag.del({ id });
      // Thrown into the catch below, so a refusal gets the same log entry and toast as a rejected
      // call.
      if (refused(answer)) throw new Error('the tag was not deleted');
    } catch (error) {
      logger.warn('tag delete failed', error);
      showToast(__('标签删除失败'));
      return;
    }
    onClose();
    // The list may not stay filtered by a tag that is gone: deleting tag 1 while filtering by 1
    // submits null, deleting tag 2 leaves the filter alone.
    if (queryParams.tag === id) onSubmit({ tag: null });
    showToast(__('标签已删除'));
    void loadTags?.();
  }, [id, onClose, onSubmit, queryParams.tag, loadTags]);
  // Kept at component level, not per dialog, so two dialogs opened from the same row share one
  // throttle and start one deletion.
  const throttledDelete = useThrottleFn(deleteTag, DELETE_THROTTLE_MS);

  if (id === undefined) return null;
  const pinned = Boolean(tag.pinned_at);

  const rename = () => {
    // A fresh holder for each opened dialog; the ref callback below fills it when the body mounts.
    const editor = { current: null as TagEditorConfirmHandle | null };
    const dialog = showRNConfirm({
      useKeyboardAvoidingView: true,
      contentRender: {
        render: () => (
          <TagEditorConfirm
            ref={(handle) => {
              editor.current = handle;
            }}
            title={tag.name ?? ''}
          />
        ),
      },
      cancelText: __('取消'),
      confirmText: __('保存'),
      // Returning true keeps the dialog open, returning undefined lets it close.
      onConfirm: () => {
        // The name is not trimmed. Without a handle it becomes an empty text, which the check
        // below stops before any service call.
        const name = editor.current?.getText() ?? '';
        const check = checkTagName(name, tag, tagList);
        if (check === 'same') return undefined;
        if (check) {
          editor.current?.showError(check);
          return true;
        }
        noteOfflineApi.tag.update({ name, id }).then(
          (answer) => {
            // A refusal leaves the dialog open with the typed text, so another name can be tried;
            // a rejected call dismisses it.
            if (refused(answer)) {
              showToast(__('标签修改失败'));
              return;
            }
            onClose();
            showToast(__('标签修改成功'));
            void loadTags?.();
            dialog.dismiss();
          },
          (error: unknown) => {
            logger.warn('tag rename failed', error);
            showToast(__('标签修改失败'));
            dialog.dismiss();
          },
        );
        // The dialog waits for the service.
        return true;
      },
    });
  };

  // Serves both button labels: only the id is sent, not the wanted state.
  const pin = async () => {
    try {
      const answer = await noteOfflineApi.tag.pin({ id });
      if (refused(answer)) throw new Error('the tag was not pinned');
    } catch (error) {
      logger.warn('tag pin failed', error);
      showToast(__('标签置顶失败'));
      return;
    }
    // The sheet stays open after a pin, and the row's mark and the button's label both come from
    // pinned_at, so the list has to be read again.
    void refreshTags();
  };

  const remove = () => {
    showRNConfirm({
      title: __('确认删除'),
      message: __('删除标签将解除相关小记的标签，小记内容不会被删除。'),
      cancelText: __('取消'),
      confirmText: __('删除'),
      onConfirm: () => throttledDelete(),
    });
  };

  // Wraps all three buttons. The network state is read at the tap, not at render, and when offline
  // the row stays open and the action does not run.
  const guarded = (action: () => unknown) => () => {
    if (!networkState.isConnectedOrReachable) {
      showToast(__('网络未连接'));
      return;
    }
    // Shut before the action starts, so the row is not left open behind a dialog.
    swipeableRef?.current?.close();
    void action();
  };

  const grey = themeManager.isDarkTheme ? appColors.borderColorPrimary : '#585A5A';
  // The order here is the order on screen, and the position is also the index passed to
  // actionOffset.
  const actions = [
    {
      key: 'edit',
      text: __('编辑'),
      icon: 'editor-white',
      color: grey,
      onPress: guarded(rename),
      divider: true,
    },
    {
      key: 'pin',
      text: pinned ? __('取消置顶') : __('置顶'),
      icon: pinned ? 'unpin-white' : 'pin-white',
      color: grey,
      onPress: guarded(pin),
      divider: false,
    },
    {
      key: 'delete',
      text: __('删除'),
      icon: 'delete-white',
      color: colorPaletteToken.RED6,
      onPress: guarded(remove),
      divider: false,
    },
  ];
  return (
    <View style={styles.actions}>
      {/* eslint-disable-next-line react-hooks/refs -- the row handle is read on a tap, not here */}
      {actions.map((action, index) => (
        <Animated.View
          key={action.key}
          testID={`tag-action-${action.key}`}
          style={{
            width: ACTION_WIDTH,
            transform: [{ translateX: actionOffset(progressAnimatedValue, index) }],
          }}
        >
          <TouchOpacityView
            accessibilityLabel={action.text}
            style={[styles.action, { backgroundColor: action.color }]}
            onPress={action.onPress}
          >
            <KestIcon name={action.icon} size={18} />
            <Text style={styles.actionText}>{action.text}</Text>
            {action.divider ? <View style={styles.divider} /> : null}
          </TouchOpacityView>
        </Animated.View>
      ))}
    </View>
  );
}

/** The action at index i slides from (3 − i) × 64 to the right into its place. */
export function actionOffset(
  progress: Animated.AnimatedInterpolation<number> | Animated.Value,
  index: number,
): Animated.AnimatedInterpolation<number> {
  // At progress 0 the three buttons stand at 192, 128 and 64, at 0.5 at 96, 64 and 32, and at 1
  // all at 0. Clamping holds them at 0 when the swipe overshoots, say to 1.5.
  return (progress as Animated.Value).interpolate({
    inputRange: [0, 1],
    outputRange: [(ACTION_COUNT - index) * ACTION_WIDTH, 0],
    extrapolate: 'clamp',
  });
}

export default TagActions;

/**
 * The divider is positioned absolutely, so it takes no room from the icon and the text.
 */
const styles = StyleSheet.create({
  editor: { paddingHorizontal: 20, paddingTop: 20 },
  editorTitle: { fontSize: 17, fontWeight: '500', textAlign: 'center', marginBottom: 16 },
  input: {
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
  },
  error: { marginTop: 6, fontSize: 12 },
  actions: { flexDirection: 'row', width: ACTION_WIDTH * ACTION_COUNT, height: '100%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { marginTop: 4, fontSize: 12, color: '#fff' },
  divider: {
    position: 'absolute',
    right: 0,
    top: 16,
    bottom: 16,
    width: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
});
