import { useEffect, useState } from 'react';

import { showBottomPopup } from '@/kit/interactiveOverlays';
import NoteTagBaseToolsBar from '@/notes/tags/NoteTagBaseToolsBar';
import { withSelected } from '@/notes/tags/noteTagRules';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { rctBridge } from '@/shell/bridge/rctBridge';

// The tag bar of one note in a bottom popup, from a card or the more panel. From the list each
// change starts the queue so the link reaches the server; the editor pushes on its own close.

export type NoteTagToolsBarOptions = {
  noteId: number;
  needSync?: boolean;
  onTagChange?: (noteId: number, tag: TagInfo) => void;
};

export function NoteTagToolsBar({
  noteId,
  needSync = true,
  onTagChange,
  dismiss,
}: NoteTagToolsBarOptions & { dismiss: () => void }) {
  const [visible, setVisible] = useState(true);
  const [selected, setSelected] = useState<TagInfo[]>([]);
  useEffect(() => {
    if (!noteId) return;
    let alive = true;
    noteOfflineApi.note
      .findOne({ id: noteId })
      .then((note) => {
        if (alive) setSelected(note?.tags ?? []);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [noteId]);
  const finish = (tag: TagInfo, next: TagInfo[]) => {
    if (needSync) void noteOfflineApi.taskQueue.start();
    onTagChange?.(noteId, tag);
    setVisible(false);
    setSelected(next);
    dismiss();
    void rctBridge.hideKeyboard();
  };
  return (
    <NoteTagBaseToolsBar
      noteId={noteId}
      visible={visible}
      keyboardHeight={0}
      selectedTagList={selected}
      onSelectTag={(tag) => finish(tag, withSelected(selected, tag))}
      onDestroy={(tag) =>
        finish(
          tag,
          selected.filter((item) => item.id !== tag.id),
        )
      }
    />
  );
}

export function showNoteTagToolsBar(options: NoteTagToolsBarOptions): void {
  showBottomPopup({
    preferSlideLength: 0.76,
    noCancel: true,
    slideGesture: false,
    canceledOnTouchOutside: true,
    useKeyboardAvoidingView: true,
    keyboardVerticalOffset: 0,
    kestModalStyle: { borderRadius: 0, width: '100%' },
    // The bar is as wide as the app view, as over the editor's keyboard: its tags are sized so.
    actionContainerStyle: { marginHorizontal: 0 },
    content: ({ dismiss }) => <NoteTagToolsBar {...options} dismiss={dismiss} />,
  });
}
