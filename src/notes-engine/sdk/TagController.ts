import { type ApiEnvelope, get, type KestFetchOptions, namespaceDelete, post, put } from '@/api/kestFetch';
import { type AnyNoteParams, noteModulePath } from '@/notes-engine/sdk/noteModulePath';

// One tag on the server. A tag is addressed by its server id as the device stores it: text.

const path = (action: string) => noteModulePath('tags', 'TagController', action);

/** `create_or_find` is always true: a name the server knows answers that tag's `id`. */
export type CreateTagParams = { name: string; create_or_find: true };
export type TagIdParams = { id: string };
export type UpdateTagParams = { id: string; name: string };

export const TagController = {
  create: (params: CreateTagParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    post(path('create'), params, options),
  del: (params: TagIdParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    namespaceDelete(path('del'), params, options),
  /** Toggles the pin; the answer's `pinned_at` is the new state (null: not pinned). */
  pin: (params: TagIdParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    put(path('pin'), params, options),
  /** Renames; `success` false when another live tag has the name. */
  update: (params: UpdateTagParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    put(path('update'), params, options),
  index: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('index'), params, options),
};
