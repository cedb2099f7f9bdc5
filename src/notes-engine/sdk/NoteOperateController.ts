import { type ApiEnvelope, type KestFetchOptions, namespaceDelete, post, put } from '@/api/kestFetch';
import { type AnyNoteParams, noteModulePath } from '@/notes-engine/sdk/noteModulePath';

// Changes the server makes first: delete, pin, unpin, share. Ids are server ids as numbers.

const path = (action: string) => noteModulePath('notes', 'NoteOperateController', action);

export type NoteIdListParams = { ids: number[] };
export type NoteIdParams = { id: number };
export type UpdatePublicParams = { id: number; public: number };

export const NoteOperateController = {
  /** A DELETE with a JSON body; a 404 means none of the notes is there any more. */
  batchDelete: (params: NoteIdListParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    namespaceDelete(path('batchDelete'), params, options),
  batchPin: (params: NoteIdListParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    put(path('batchPin'), params, options),
  batchUnPin: (params: NoteIdListParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    put(path('batchUnPin'), params, options),
  shareToGarden: (params: NoteIdParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    post(path('shareToGarden'), params, options),
  updatePublic: (params: UpdatePublicParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    put(path('updatePublic'), params, options),
  batchArchive: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    put(path('batchArchive'), params, options),
};
