/*
 * Sets up the shared editor tools for a note and keeps the note's selected tags next to them.
 * Stored tags are read when the note changes; later picks arrive from the tag bar or through the
 * ref handle, and all of them end in the same list. An app event opens the tag bar, and hiding the
 * keyboard closes it again. Keyboard changes are passed on to the page through the web view
 * bridge, with the visible height reduced by what lies over it.
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, Text, TouchableOpacity, View } from 'react-native';

import { EditorEvents, editorToolCommands } from 'editor-toolbar';

import type { HeaderState } from '@/editor/commandState';
import { EditorToolsScene } from '@/editor/declare';
import type { KeyboardShowInfo } from '@/editor/driver/useBaseToolsDriver';
import { EditorTools, type EditorToolsHandle } from '@/editor/editorTools';
import { CREATE_NOTE_PADDING_TOP, NOTE_TAG_HEIGHT } from '@/notes/common/constants';
import type { NoteEditorNote, NoteEditorWebView } from '@/notes/editor/noteEditorProtocol';
import NoteTag from '@/notes/tags/NoteTag';
import { withSelected } from '@/notes/tags/noteTagRules';
import NoteTagToolsBar from '@/notes/tags/NoteTagToolsBar';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { interestManager } from '@/shell/interest/interestManager';
import { createLogger } from '@/shell/logger';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

// The note editor's tool bar above the keyboard: the shared editor tools set up for notes,
// with the note's tag row, the tag bar laid over the tool row and the "完成" button. Pictures
// kept offline while editing become upload tasks of the notes queue.

const logger = createLogger('NoteEditorToolBar');

/**
 * Lets the owner reach the shared tools, report them ready and add a tag from outside the bar.
 */
export type EditorToolBarHandle = {
  readonly editorToolsRef: EditorToolsHandle | null;
  setEditorToolsReady(ready: boolean): void;
  onSelectTag(tag: TagInfo): void;
};

/**
 * contentChanged affects the "完成" button only for a new note. getWebView should keep its identity
 * between renders, because the event listeners are registered again when it changes.
 */
export type EditorToolBarProps = {
  onPublish: () => void;
  note: NoteEditorNote | undefined;
  getWebView: () => NoteEditorWebView | null | undefined;
  setContentChanged: (changed: boolean) => void;
  isNewNote: boolean;
  keyboardHeight: number;
  setEditorHeaderState: (state: HeaderState) => void;
  contentChanged: boolean;
};

/** What the page hears when the keyboard comes up: the room left under the tag row (and sheet). */
export function pageViewport(info: KeyboardShowInfo | undefined, isNewNote: boolean): KeyboardShowInfo {
  // Missing info counts as zero heights. The keyboard height passes through unchanged; only the
  // viewport shrinks, by the tag row and, for a new note, by the top padding too.
  const given = info ?? { keyboardHeight: 0, viewportHeight: 0 };
  const viewportHeight = given.viewportHeight - NOTE_TAG_HEIGHT - (isNewNote ? CREATE_NOTE_PADDING_TOP : 0);
  return { ...given, viewportHeight };
}

/** An offline picture of the note becomes an upload task carrying its path and file name. */
export function offlineImageTask(noteId: number, fileName: string | undefined, localPath: string) {
  // A picture without a file name gets an empty text.
  return { type: 'upload_image', local_img_url: localPath, note_id: noteId, extra_data: fileName ?? '' };
}

const EditorToolBarInner = forwardRef<EditorToolBarHandle, EditorToolBarProps>(
  function EditorToolBar(props, ref) {
    const { note, isNewNote, contentChanged, setContentChanged, getWebView } = props;
    const [selectedList, setSelectedList] = useState<TagInfo[]>([]);
    const [showTagPanel, setShowTagPanel] = useState(false);
    // Set from outside through the handle and passed to the tools as editorReady.
    const [editorToolsReady, setEditorToolsReady] = useState(false);
    // Reported by the tag bar and handed back to the tools, so the overlay gets the height the bar
    // really takes.
    const [panelHeight, setPanelHeight] = useState(0);
    const tools = useRef<EditorToolsHandle | null>(null);
    // Refreshed on each render, so callbacks that run later read the current props instead of
    // those they were created with.
    const latest = useRef(props);
    latest.current = props;

    const onSelectTag = (tag: TagInfo) => {
      // Works on the list as it is at the update, so two picks before the next render do not
      // overwrite each other.
      setSelectedList((list) => withSelected(list, tag));
      // A tag change marks an existing note as changed; for a new note it does not, so tags alone
      // do not enable the "完成" button.
      if (!latest.current.isNewNote) latest.current.setContentChanged(true);
    };
    useImperativeHandle(ref, () => ({
      // A getter, so the owner gets the tools mounted at the time of access, or null before that.
      get editorToolsRef() {
        return tools.current;
      },
      setEditorToolsReady,
      onSelectTag,
    }));

    // Depends on the note object, not on its id: a new object with the same id reads the stored
    // tags again and replaces the current selection.
    useEffect(() => {
      const id = note?.id;
      // A missing id and 0 both mean there is nothing to read, so the selection is emptied.
      if (!id) {
        setSelectedList([]);
        return undefined;
      }
      // Cleared when the note changes or the bar unmounts, so a late answer for the previous note
      // cannot replace the tags of the current one.
      let alive = true;
      noteOfflineApi.note
        .findOne({ id })
        .then((found) => {
          if (alive) setSelectedList(found?.tags ?? []);
        })
        .catch((error: unknown) => logger.warn('the note tags were not read', error));
      return () => {
        alive = false;
      };
    }, [note]);

    useEffect(() => {
      const removeTouch = eventManager.listen(Events.TOUCH_NOTE_TAG, (flag: unknown) => {
        // Only a strict true opens the bar; any other value closes it.
        const show = flag === true;
        setShowTagPanel(show);
        if (!show) return;
        // On Android the page is also told to take the focus, before the tools handle the click.
        if (device.isAndroid)
          getWebView()?.webviewBridge.postMessage(EditorEvents.applyChange, editorToolCommands.focus());
        tools.current?.handleEditorClicked();
      });
      // The "will" event comes early enough on iOS to close the bar along with the keyboard;
      // Android does not reliably send it, so the "did" event is used there.
      const hideEvent = device.isIOS ? 'keyboardWillHide' : 'keyboardDidHide';
      const subscription = Keyboard.addListener(hideEvent, () => setShowTagPanel(false));
      return () => {
        removeTouch();
        subscription.remove();
      };
    }, [getWebView]);

    // A note without an id is carried as 0, which also goes into the offline group, giving note_0.
    const noteId = note?.id ?? 0;
    // Parsed from text: "12" gives 12. A text without leading digits gives NaN, which the finite
    // check below turns into an empty attachable id, as for a missing server id.
    const serverId = note?.server_id ? Number.parseInt(note.server_id, 10) : undefined;
    // The row of chosen tags gives way while the tag bar is open and takes no room when nothing is
    // selected.
    const showTag = !showTagPanel && selectedList.length > 0;
    // An existing note can always be finished, a new one only after its content has changed.
    const doneDisabled = isNewNote && !contentChanged;
    return (
      <EditorTools
        ref={tools}
        scene={EditorToolsScene.note}
        isNote
        editorReady={editorToolsReady}
        getWebView={getWebView as never}
        pagePaddingTop={isNewNote ? CREATE_NOTE_PADDING_TOP : 0}
        editorToolParams={{
          uploadContext: {
            interest: interestManager.interest,
            attachmentInfo: {
              attachableId: serverId !== undefined && Number.isFinite(serverId) ? serverId : '',
              attachableType: 'Note',
            },
          },
        }}
        onEditorStateChanged={props.setEditorHeaderState}
        onKeyboardShow={(info) =>
          getWebView()?.webviewBridge.postMessage(
            'keyboardDidShow',
            pageViewport(info, latest.current.isNewNote),
          )
        }
        onKeyboardHide={() => getWebView()?.webviewBridge.postMessage('keyboardDidHide')}
        renderExtra={() =>
          showTag ? (
            <View style={styles.tagRow}>
              <NoteTag
                noteId={noteId}
                selectedList={selectedList}
                style={{
                  backgroundColor: isNewNote ? appColors.cardBgColor : appColors.pagePrimaryBackground,
                }}
                onDestroy={(tagId) => {
                  // Follows the same rule as adding a tag: only an existing note is marked as
                  // changed.
                  if (!latest.current.isNewNote) setContentChanged(true);
                  setSelectedList((list) => list.filter((tag) => tag.id !== tagId));
                }}
              />
            </View>
          ) : null
        }
        overlayToolBar={{
          toolBar: (
            <NoteTagToolsBar
              getWebView={getWebView as never}
              webviewBridge={getWebView()?.webviewBridge}
              noteId={noteId}
              selectedTagList={selectedList}
              visible={showTagPanel}
              keyboardHeight={props.keyboardHeight}
              onSelectTag={onSelectTag}
              onHeightChanged={setPanelHeight}
              onDestroy={(tag) => {
                // Same removal as in the tag row above, but this callback receives the whole tag
                // instead of its id.
                if (!latest.current.isNewNote) setContentChanged(true);
                setSelectedList((list) => list.filter((item) => item.id !== tag.id));
              }}
            />
          ),
          show: showTagPanel,
          toolBarHeight: panelHeight,
        }}
        toolsExtraRender={() => (
          <TouchableOpacity
            testID="note-editor-done"
            accessibilityState={{ disabled: doneDisabled }}
            disabled={doneDisabled}
            style={[styles.done, doneDisabled && styles.doneDisabled]}
            onPress={props.onPublish}
          >
            <Text
              style={[
                styles.doneText,
                doneDisabled && themeManager.isDarkTheme ? { color: colorPaletteToken.G600 } : null,
              ]}
            >
              {__('完成')}
            </Text>
          </TouchableOpacity>
        )}
        setContentChanged={setContentChanged}
        offlineDelegate={{
          groupId: `note_${noteId}`,
          // The task is queued without waiting for it, under the note id of the render that
          // created this callback.
          onOfflineAssetAdded: (asset, localPath) => {
            void noteOfflineApi.taskQueue.addTask(offlineImageTask(noteId, asset.fileName, localPath));
          },
        }}
      />
    );
  },
);

/**
 * Renders again for new props only when one differs by identity, so inline callbacks from the
 * owner would cancel the saving.
 */
export const EditorToolBar = memo(EditorToolBarInner);

/**
 * The tag row uses the same height constant that pageViewport subtracts, so the row and the room
 * reported to the page stay in step.
 */
const styles = KestStyleSheet.create(() => ({
  tagRow: { height: NOTE_TAG_HEIGHT, backgroundColor: 'transparent' },
  done: {
    width: 52,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.primary,
  },
  doneDisabled: { backgroundColor: colorPaletteToken.G500 },
  doneText: { fontSize: 14, color: colorPaletteToken.WHITE },
}));
