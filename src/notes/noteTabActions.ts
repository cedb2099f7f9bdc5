/*
 * Gives callers one object, noteTabActions, for opening the note panels and sheets, and keeps the
 * shapes those panels expect out of the callers' sight. A call goes through the wrapper to the
 * inner actions table, which passes it on directly or reshapes it first. Reshaping happens for the
 * more panel, whose callbacks are narrowed to the caller's note, and for the poster, whose bridge
 * is wrapped so that its answers are records. Nothing is stored between calls.
 */
import { createElement, type ReactElement } from 'react';

import type { NoteQueryParams } from '@/notes/common/noteQuery';
import { showFilter } from '@/notes/components/Filter';
import { showNoteMore } from '@/notes/components/NoteMore';
import { type PosterPageBridge, showPoster } from '@/notes/components/poster/PosterImage';
import { showTagFilter } from '@/notes/components/tag/index';
import { TagSelector } from '@/notes/components/TagSelector';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';

// The note actions the cards, the title bar and the home title actions open: the more panel,
// the poster and the tag and filter sheets. The callers speak of one note at a time, so the
// callbacks here take what the panel hands back about that note and nothing else.

export type NoteMoreOptions = {
  portalPageId?: string;
  noteId: number;
  note: NoteInfo;
  showPoster?: () => void;
  /**
   * The callback receives only the archived flag; the id the panel passes first is dropped on the
   * way.
   */
  archive?: { disabled?: boolean; isArchive?: number; callback?: (archived: boolean) => void };
  destroy?: { disabled?: boolean; callback?: (noteId: number) => void };
  /**
   * open is called without arguments; the panel reaches it through a navigation object whose
   * navigate does nothing else.
   */
  history?: { disabled?: boolean; open?: () => void };
  copy?: { callback?: () => void };
  onNotePinChange?: (noteId: number) => void;
  showAddTag?: () => void;
  showAdjustFont?: () => void;
};

/** The note page's bridge as the callers hold it; the poster reads records from its answers. */
export type NotePageBridge = {
  postMessage(event: string, params?: Record<string, unknown>, callback?: (answer: unknown) => void): void;
};

export type PosterOptions = {
  webviewBridge: NotePageBridge | null | undefined;
  noteId: number;
  createdAt: unknown;
  pageId?: string;
  onFinish?: () => void;
};

export type NoteFilterOptions = {
  queryParams: NoteQueryParams;
  onConfirm: (params: NoteQueryParams) => void;
  loadTags?: () => Promise<void>;
};

export type NoteTabActions = {
  showNoteMore(options: NoteMoreOptions): void;
  showPoster(options: PosterOptions): void;
  showTagFilter(options: NoteFilterOptions): void;
  showFilter(options: NoteFilterOptions): void;
  /**
   * Optional in the type, so callers must be ready for it to be undefined.
   */
  TagSelector?: (props: { tagName?: string; isDark?: boolean; onPress: () => void }) => ReactElement | null;
};

/**
 * Translates the options group by group. A group the caller left out stays undefined instead of
 * becoming an empty object, and the pin and destroy callbacks fall back to this noteId when the
 * panel hands back no id.
 */
function openNoteMore(options: NoteMoreOptions): void {
  const { noteId, archive, destroy, history, copy, onNotePinChange, showAddTag } = options;
  showNoteMore({
    noteId,
    note: options.note,
    portalPageId: options.portalPageId,
    showPoster: options.showPoster ?? (() => undefined),
    showAdjustFont: options.showAdjustFont,
    showAddTag: showAddTag ? () => showAddTag() : undefined,
    onNotePinChange: onNotePinChange ? (id) => onNotePinChange(id ?? noteId) : undefined,
    copy: copy ? { callback: () => copy.callback?.() } : undefined,
    history: history
      ? { disabled: history.disabled, navigation: { navigate: () => history.open?.() } }
      : undefined,
    archive: archive
      ? {
          disabled: archive.disabled,
          isArchive: archive.isArchive,
          callback: archive.callback ? (_id, archived) => archive.callback?.(archived) : undefined,
        }
      : undefined,
    destroy: destroy
      ? {
          disabled: destroy.disabled,
          callback: destroy.callback ? (id) => destroy.callback?.(id ?? noteId) : undefined,
        }
      : undefined,
  });
}

/**
 * Wraps the bridge so the poster can read fields from an answer without checking it: null or 'ok'
 * becomes {}, while an object is passed on as it is. With no callback, none is passed to the
 * bridge either.
 */
function posterBridgeOf(bridge: NotePageBridge): PosterPageBridge {
  return {
    postMessage: (event, params, callback) =>
      bridge.postMessage(
        event,
        params,
        callback &&
          ((answer) =>
            callback(
              typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {},
            )),
      ),
  };
}

const actions: NoteTabActions = {
  showNoteMore: openNoteMore,
  // A missing bridge, null or undefined, reaches the poster as undefined.
  showPoster: ({ webviewBridge, ...rest }) =>
    showPoster({ ...rest, webviewBridge: webviewBridge ? posterBridgeOf(webviewBridge) : undefined }),
  showTagFilter: (options) => showTagFilter(options),
  showFilter: (options) => showFilter(options),
  // The caller's tagName is handed over under the name the component uses, currentTagName.
  TagSelector: ({ tagName, isDark, onPress }) =>
    createElement(TagSelector, { currentTagName: tagName, isDark, onPress }),
};

export const noteTabActions = {
  showNoteMore: (options: NoteMoreOptions) => actions.showNoteMore(options),
  showPoster: (options: PosterOptions) => actions.showPoster(options),
  showTagFilter: (options: NoteFilterOptions) => actions.showTagFilter(options),
  showFilter: (options: NoteFilterOptions) => actions.showFilter(options),
  // A getter, so the component is read from actions at each access and not copied when this object
  // is made.
  get TagSelector() {
    return actions.TagSelector;
  },
};
