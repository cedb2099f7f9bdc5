import { type ApiEnvelope, get, type KestFetchOptions, namespaceDelete, post } from '@/api/kestFetch';
import { type AnyNoteParams, noteModulePath } from '@/notes-engine/sdk/noteModulePath';

// Links between notes and tags, addressed by both server ids as numbers.

const path = (action: string) => noteModulePath('notes', 'NoteTagController', action);

export type NoteTagParams = { note_id: number; tag_id: number };

export const NoteTagController = {
  create: (params: NoteTagParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    post(path('create'), params, options),
  /** A DELETE with a JSON body; a 404 means the link is not there. */
  del: (params: NoteTagParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    namespaceDelete(path('del'), params, options),
  count: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('count'), params, options),
  generateTags: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    post(path('generateTags'), params, options),
  index: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('index'), params, options),
};
