import { type ApiEnvelope, get, type KestFetchOptions } from '@/api/kestFetch';
import { type AnyNoteParams, type CursorParams, noteModulePath } from '@/notes-engine/sdk/noteModulePath';

// The note lists the engine downloads and pulls. Each call resolves with the whole answer
// (`data`, `has_more`), never with its `data` alone.

const path = (action: string) => noteModulePath('notes', 'NoteAppController', action);

/** By ids: the named notes with their bodies (server ids joined by ","). */
export type NoteIdsParams = { ids: string; include_body?: boolean };

export const NoteAppController = {
  /** Live notes changed before the cursor, newest first; with `include_body`, their bodies too. */
  initList: (
    params: CursorParams & { include_body?: boolean },
    options: KestFetchOptions = {},
  ): Promise<ApiEnvelope> => get(path('initList'), params, options),
  /** Notes changed after the cursor, oldest first, deletions included; or notes by ids. */
  syncList: (params: CursorParams | NoteIdsParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('syncList'), params, options),
  createMirror: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('createMirror'), params, options),
};
