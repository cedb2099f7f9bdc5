import { type ApiEnvelope, get, type KestFetchOptions } from '@/api/kestFetch';
import { type CursorParams, noteModulePath } from '@/notes-engine/sdk/noteModulePath';

// The tag lists the engine downloads and pulls, paged by `updated_at` like the note lists.

const path = (action: string) => noteModulePath('tags', 'TagAppController', action);

export const TagAppController = {
  /** Live tags changed before the cursor, newest first. */
  initList: (params: CursorParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('initList'), params, options),
  /** Tags changed after the cursor, oldest first; a deleted tag's name starts "trash-tag-". */
  syncList: (params: CursorParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('syncList'), params, options),
};
