import { useCallback, useEffect } from 'react';

import { createPagePortalElement, onPageContainerReady, PageIdWithPortal } from '@/kit/pagePortal';
import { NoteEditor, type NoteEditorHandle } from '@/notes/editor/NoteEditor';
import type { NoteEditorNote } from '@/notes/editor/noteEditorProtocol';
import { createLogger } from '@/shell/logger';

// The search screen's own note editor: one long-lived editor in the screen's portal, placed by
// the note results when they first show and kept there until the screen closes, so a found
// note opens without leaving the search and without a page load per note. The results come
// and go with the text and the tab; the editor does not, so its handles are kept here rather
// than in the results. A second search screen over the first gets an editor of its own, and
// the one mounted last (the screen on top) is the one a tap opens.

const logger = createLogger('SearchNoteEditor');

export const SEARCH_NOTE_EDITOR_ID = 'note-search-editor';

const mounted: NoteEditorHandle[] = [];

const track = (handle: NoteEditorHandle | null) => {
  if (!handle) return undefined;
  mounted.push(handle);
  return () => {
    const at = mounted.lastIndexOf(handle);
    if (at !== -1) mounted.splice(at, 1);
  };
};

/** The search editor a tap opens now, if one is mounted. */
export const currentSearchNoteEditor = (): NoteEditorHandle | undefined => mounted[mounted.length - 1];

/** Adds the editor to the search screen's portal; the portal keeps one entry per id. */
export function placeSearchNoteEditor(): void {
  createPagePortalElement(
    PageIdWithPortal.SEARCH,
    <NoteEditor key={SEARCH_NOTE_EDITOR_ID} ref={track} isSearch />,
    SEARCH_NOTE_EDITOR_ID,
  );
}

/**
 * Places the editor while the caller is mounted (again whenever the screen's portal reports
 * ready) and answers the opener: the note opens in the search editor, marked as opened from
 * search so the home list does not move on its publish.
 */
export function useSearchNoteEditor(): (note: NoteEditorNote) => void {
  useEffect(() => {
    placeSearchNoteEditor();
    return onPageContainerReady(PageIdWithPortal.SEARCH, placeSearchNoteEditor);
  }, []);
  return useCallback((note: NoteEditorNote) => {
    const editor = currentSearchNoteEditor();
    if (!editor) {
      logger.warn('no search note editor is mounted yet');
      return;
    }
    editor.startEditor(note, { fromSearch: true });
  }, []);
}
