/*
 * Draws the bar above the note page and turns its buttons into calls on the props it is given.
 * Undo and redo become editor commands, finish is left to the owner, and the more button opens a
 * panel whose actions work through the page bridge, app events or the owner's callbacks. It holds
 * no state, so pinning or closing shows up only when the owner passes new props.
 */
import { View } from 'react-native';

import { editorToolCommands } from 'editor-toolbar';

import { EditorTitleBar } from '@/editor/EditorTitleBar';
import type { ApplyChange } from '@/editor/useEditorToolsViewModel';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { CREATE_NOTE_EDITOR_HEIGHT, EDITOR_HEADER_HEIGHT } from '@/notes/common/constants';
import type { NoteEditorNote, NoteEditorPageBridge } from '@/notes/editor/noteEditorProtocol';
import { noteTabActions } from '@/notes/noteTabActions';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { showFontSizeAdjustPanel } from '@/webview/fontSizeAdjustPanel';

// The note editor's title bar: finish, undo and redo, and the more panel of the open note.

export type TitleBarProps = {
  editorHeaderState: { canUndo?: boolean; canRedo?: boolean };
  onFinish: () => void;
  applyChange: ApplyChange;
  isNew: boolean;
  noteInfo: NoteEditorNote | undefined;
  switchEditorShow: (show: boolean) => void;
  /**
   * A function rather than a value, so panel actions get the bridge of the moment they run. It may
   * give undefined.
   */
  getBridge: () => NoteEditorPageBridge | undefined;
  contentChanged: boolean;
  /**
   * Called without a time, it means unpin.
   */
  changeNotePin: (pinnedAt?: number) => void;
  showAddTag: () => void;
  isSearch?: boolean;
};

export function TitleBar(props: TitleBarProps) {
  const { isNew, noteInfo, contentChanged } = props;
  const openMore = () => {
    // A new note with changes has an enabled more button, but until it has an id nothing opens.
    if (!noteInfo?.id) return;
    const noteId = noteInfo.id;
    noteTabActions.showNoteMore({
      noteId,
      note: noteInfo,
      portalPageId: props.isSearch ? PageIdWithPortal.SEARCH : PageIdWithPortal.HOME,
      // The poster is dated by first_published_at and falls back to created_at when that is null
      // or missing.
      showPoster: () =>
        noteTabActions.showPoster({
          webviewBridge: props.getBridge(),
          noteId,
          createdAt: (noteInfo as { first_published_at?: unknown }).first_published_at ?? noteInfo.created_at,
          pageId: props.isSearch ? PageIdWithPortal.SEARCH : PageIdWithPortal.HOME,
        }),
      archive: { disabled: true },
      destroy: {
        disabled: noteInfo.offline || isNew,
        callback: (id) => {
          // Listeners hear of the deletion before the editor starts to hide.
          eventManager.notify(Events.DELETE_NOTE_IN_EDIT, id);
          props.switchEditorShow(false);
        },
      },
      history: { navigation: () => rootNavigation.navigate('noteVersionList', { id: noteId }) },
      copy: {
        // The page answers later. A missing answer copies empty plain text, and the toast waits
        // until the clipboard has been written.
        callback: () =>
          props.getBridge()?.postMessage('getContent', {}, (answer) => {
            const content = (answer ?? {}) as { plainText?: string; htmlText?: string };
            void rctBridge
              .setClipboardContent({ text: content.plainText ?? '', htmlText: content.htmlText })
              .then(() => showToast(__('复制成功')));
          }),
      },
      onNotePinChange: (id) => {
        // Toggles against the pin state captured when the panel opened: a pinned note sends
        // undefined, an unpinned one the current time.
        props.changeNotePin(noteInfo.pinned_at ? undefined : Date.now());
        eventManager.notify(Events.NOTE_PIN, id);
      },
      showAddTag: props.showAddTag,
      showAdjustFont: () => {
        const bridge = props.getBridge();
        if (bridge) showFontSizeAdjustPanel(bridge);
      },
    });
  };
  return (
    <View
      style={{ height: isNew ? CREATE_NOTE_EDITOR_HEIGHT : EDITOR_HEADER_HEIGHT }}
      testID="note-editor-title-bar"
    >
      <EditorTitleBar
        closeOnly={isNew}
        backOnly={!isNew}
        contentChanged={contentChanged}
        canUndo={props.editorHeaderState.canUndo === true}
        canRedo={props.editorHeaderState.canRedo === true}
        canMore
        disableMore={isNew && !contentChanged}
        onFinish={props.onFinish}
        onUndo={() => props.applyChange(editorToolCommands.undo())}
        onRedo={() => props.applyChange(editorToolCommands.redo())}
        onMore={openMore}
      />
    </View>
  );
}
