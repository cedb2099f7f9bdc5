import type { ReactElement } from 'react';

import type { NoteQueryParams } from '@/notes/common/noteQuery';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { createLogger } from '@/shell/logger';

// The note actions the cards, the title bar and the home title actions open: the more panel,
// the poster and the tag and filter sheets. They are built with the notes tab's actions; until
// the app wires them with `configureNoteTabActions` each one warns and opens nothing.

const logger = createLogger('noteTabActions');

export type NoteMoreOptions = {
  portalPageId?: string;
  noteId: number;
  note: NoteInfo;
  showPoster?: () => void;
  archive?: { disabled?: boolean; isArchive?: number; callback?: (archived: boolean) => void };
  destroy?: { disabled?: boolean; callback?: (noteId: number) => void };
  history?: { disabled?: boolean; navigation?: unknown };
  copy?: { callback?: () => void };
  onNotePinChange?: (noteId: number) => void;
  showAddTag?: () => void;
  showAdjustFont?: () => void;
};

export type PosterOptions = {
  webviewBridge: unknown;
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
  TagSelector?: (props: { tagName?: string; isDark?: boolean; onPress: () => void }) => ReactElement | null;
};

const missing = (name: string) => () => logger.warn(`${name} is not available yet`);

let actions: NoteTabActions = {
  showNoteMore: missing('showNoteMore'),
  showPoster: missing('showPoster'),
  showTagFilter: missing('showTagFilter'),
  showFilter: missing('showFilter'),
};

export function configureNoteTabActions(next: Partial<NoteTabActions>): void {
  actions = { ...actions, ...next };
}

export const noteTabActions = {
  showNoteMore: (options: NoteMoreOptions) => actions.showNoteMore(options),
  showPoster: (options: PosterOptions) => actions.showPoster(options),
  showTagFilter: (options: NoteFilterOptions) => actions.showTagFilter(options),
  showFilter: (options: NoteFilterOptions) => actions.showFilter(options),
  get TagSelector() {
    return actions.TagSelector;
  },
};
