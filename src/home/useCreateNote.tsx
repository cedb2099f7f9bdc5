/*
 * Mounts the note editor and routes requests to it. List presses and new notes pass through
 * onPressNoteItem, whose gate drops quick repeats, and then the opener, which checks the content
 * and stops the task queue before starting the editor. Events from elsewhere either create a note
 * along that path, address the editor already showing, or read a stored note and start the editor
 * directly. All of them depend on `noteEditorRef`, which initEditor fills.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { gotoHomePage } from '@/home/gotoHomePage';
import { createPagePortalElement, onPageContainerReady, PageIdWithPortal } from '@/kit/pagePortal';
import { FILTER_TAGS, type NoteQueryParams } from '@/notes/common/noteQuery';
import { NoteEditor, type NoteEditorHandle } from '@/notes/editor/NoteEditor';
import type { NoteEditorNote, StartOptions } from '@/notes/editor/noteEditorProtocol';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { AppPipelineState } from '@/shell/bridge/families/app';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useMutable } from '@/shell/hooks/useMutable';
import { useStateWithRef } from '@/shell/hooks/useStateWithRef';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { isHomePage } from '@/shell/navigation/pageNavigation';
import { appPipelineManager } from '@/shell/startup/appPipelineManager';

// How home owns the app's note editor: it keeps one editor in the home page's portal, opens
// notes through one debounced opener, creates new ones with the filter's tag, answers the
// events that ask for the editor from elsewhere, and holds the notes tab's query.

const logger = createLogger('useCreateNote');

export const OPEN_DEBOUNCE_MS = 500;
/**
 * Waited after going to the home page from another page, before the editor is asked for.
 */
export const OPEN_FROM_ELSEWHERE_MS = 1000;
export const NOTE_EDITOR_ELEMENT_ID = 'note-global-editor';

export type CreateNote = ReturnType<typeof useCreateNote>;

/**
 * Returns true when the request was refused, with the toast already shown; callers just return.
 */
const refuseInOrganization = (): boolean => {
  if (!accountManager.inOrganization) return false;
  showToast(__('空间中无法使用小记，请切换至个人页操作'));
  return true;
};

/** Leading edge only: a call may run after a quiet spell of `waitMs`; each call restarts it. */
export function createLeadingGate(waitMs: number): () => boolean {
  // A set timer means the quiet spell is still running. With 500 ms, a call at 0 passes, calls at
  // 300 and 700 are refused and each restart the wait, and the gate is idle again at 1200.
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    const idle = timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
    }, waitMs);
    return idle;
  };
}

/**
 * The local note id an `openNote` link names. The link hands it as decimal text; the app's own
 * senders may hand the number. Anything else names no note.
 */
export function noteIdOfLink(value: unknown): number | undefined {
  // The pattern comes first because Number alone is too lenient: it turns '' into 0 and '1e3' into
  // 1000.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export function useCreateNote(tag: number | null | undefined, setCurrentTab: (tab: string) => void) {
  const [queryParams, queryParamsRef, setQueryParams] = useStateWithRef<NoteQueryParams>({
    filterType: 'all',
    status: 0,
    order: 'content_updated_at',
    tag: tag ?? null,
  });
  const noteEditorRef = useRef<NoteEditorHandle | null>(null);
  // Outlives the editor element, so a remounted editor does not report NOTE_EDITOR_CREATED a
  // second time.
  const reported = useRef(false);
  const removeElement = useRef<(() => void) | undefined>(undefined);

  // Does nothing while an editor is mounted, which is why the effect, the ready callback, the
  // restart event and each focus can all call it.
  const initEditor = useCallback(() => {
    if (noteEditorRef.current) return;
    // An element whose editor is gone is taken out before a new one is created under the same id.
    removeElement.current?.();
    removeElement.current = createPagePortalElement(
      PageIdWithPortal.HOME,
      <NoteEditor
        key={NOTE_EDITOR_ELEMENT_ID}
        ref={noteEditorRef}
        onEditorInitialized={() => {
          if (reported.current) return;
          reported.current = true;
          appPipelineManager.notifyAppPipelineState(AppPipelineState.NOTE_EDITOR_CREATED);
        }}
      />,
      NOTE_EDITOR_ELEMENT_ID,
    );
  }, []);

  const openerRef = useMutable((note: NoteEditorNote, options?: StartOptions) => {
    eventManager.notify(Events.REMOVE_ALL_NOTE_TOAST);
    // An abstract without a source means the body is not stored locally, so there is nothing to
    // edit. New notes are exempt.
    if (note.content.abstract && !note.content.source && !note.isNewNote) {
      showToast(__('小记内容未下载到本地，连网后可以查看'));
      return;
    }
    const editor = noteEditorRef.current;
    // The queue waits while a note is edited; only a mounted editor releases it again.
    if (!editor) return;
    void noteOfflineApi.taskQueue.stop();
    editor.startEditor(note, options);
  });
  // Kept in state so that one gate, with its timer, lasts across renders; a fresh gate would let
  // every call pass.
  const [gate] = useState(() => createLeadingGate(OPEN_DEBOUNCE_MS));
  const onPressNoteItem = useCallback(
    (note: NoteEditorNote, options?: StartOptions) => {
      if (gate()) openerRef.current(note, options);
    },
    [gate, openerRef],
  );

  // Lets the event listeners below reach the latest onCreateNote without subscribing again when it
  // changes.
  const onCreateNoteRef = useRef<(options?: StartOptions) => Promise<void>>(async () => undefined);
  const onCreateNote = useCallback(
    async (options?: StartOptions) => {
      const draft = await noteOfflineApi.note.createDraft();
      // Read from the ref so that the filter in force now counts, not the one from the last
      // render. No tag is added for null, undefined or `FILTER_TAGS.noTag`.
      const filterTag = queryParamsRef.current.tag;
      if (filterTag !== null && filterTag !== undefined && filterTag !== FILTER_TAGS.noTag && draft.id) {
        await noteOfflineApi.note.addTag({ tag_id: filterTag, note_id: draft.id });
      }
      const note: NoteEditorNote = { ...draft, isNewNote: true };
      setCurrentTab('note');
      onPressNoteItem(note, options);
    },
    [onPressNoteItem, queryParamsRef, setCurrentTab],
  );
  useEffect(() => {
    onCreateNoteRef.current = onCreateNote;
  }, [onCreateNote]);

  const createNoteWithAsl = useCallback(
    async (asl: string, options?: StartOptions) => {
      const note = await noteOfflineApi.note.createLocalNoteWithAsl({ asl });
      setCurrentTab('note');
      onPressNoteItem({ ...note }, options);
      noteEditorRef.current?.requestEditorFocus('end');
    },
    [onPressNoteItem, setCurrentTab],
  );

  // initEditor never changes, so the listeners are registered once per mount.
  useEffect(() => {
    initEditor();
    const removeReady = onPageContainerReady(PageIdWithPortal.HOME, initEditor);
    const removers = [
      removeReady,
      eventManager.listen(Events.RESTART_NOTE_EDITOR, () => initEditor()),
      eventManager.listen(Events.OPEN_NOTE_EDITOR, (payload: unknown) => {
        if (refuseInOrganization()) return;
        const options = (typeof payload === 'object' && payload !== null ? payload : {}) as StartOptions;
        const open = () => {
          eventManager.notify(Events.SWITCH_HOME_TAB, 'note');
          const editor = noteEditorRef.current;
          // With no editor on screen a new note is created from the options; with one showing, the
          // options go to the note being edited and no second note is made.
          if (!editor || !editor.isEditorShow()) {
            onCreateNoteRef
              .current(options)
              .catch((error: unknown) => logger.warn('no note was created', error));
            return;
          }
          editor.handleStartOptions(options);
          editor.requestEditorFocus();
        };
        if (isHomePage()) {
          open();
          return;
        }
        gotoHomePage(false, 'note');
        setTimeout(open, OPEN_FROM_ELSEWHERE_MS);
      }),
      eventManager.listen(Events.OPEN_READ_NOTE, (payload: unknown) => {
        if (refuseInOrganization()) return;
        // A payload that is not an object counts as having no id and ends in the warning below.
        const given =
          typeof payload === 'object' && payload !== null ? (payload as { id?: unknown }).id : undefined;
        const id = noteIdOfLink(given);
        if (id === undefined) {
          logger.warn('a note to read named by no local note id was ignored:', given);
          return;
        }
        eventManager.notify(Events.SWITCH_HOME_TAB, 'note');
        noteOfflineApi.note
          .findOne({ id })
          .then((note) => {
            // Goes straight to the editor, so the gate of onPressNoteItem does not hold back a
            // read request.
            if (note) noteEditorRef.current?.startEditor(note);
            else logger.warn(`the note ${id} to read is not in the local store`);
          })
          .catch((error: unknown) => logger.warn('the note was not read', error));
      }),
    ];
    return () => {
      removers.forEach((remove) => remove());
    };
  }, [initEditor]);

  // Runs when the screen gains focus, which brings the editor back if it was lost meanwhile.
  useFocusEffect(initEditor);

  return {
    onCreateNote,
    createNoteWithAsl,
    onPressNoteItem: onPressNoteItem as (note: NoteInfo, options?: StartOptions) => void,
    setQueryParams,
    noteEditorRef,
    state: { queryParams, queryParamsRef },
  };
}
