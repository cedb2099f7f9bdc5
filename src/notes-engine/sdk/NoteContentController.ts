/*
 * Sends requests about a note's versions and its lock to the server. Each method gives `path` an
 * action name, passes the resulting path with the parameters and options to the request helper for
 * its verb, and returns the helper's promise as it is.
 */
import { type ApiEnvelope, get, type KestFetchOptions, namespaceDelete, post, put } from '@/api/kestFetch';
import { type AnyNoteParams, noteModulePath } from '@/notes-engine/sdk/noteModulePath';

// The server's versions of a note's body.

const path = (action: string) => noteModulePath('notes', 'NoteContentController', action);

/** `id` is the note's server id as a number. */
export type VersionListParams = { id: number; limit?: number; offset?: number };
/** `id` is the version's id. */
export type VersionDetailParams = { id: number };

/**
 * The text given to `path` becomes the last part of the URL, so renaming a method here must not
 * change that text.
 */
export const NoteContentController = {
  versionList: (params: VersionListParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('versionList'), params, options),
  versionDetail: (params: VersionDetailParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('versionDetail'), params, options),
  lock: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    put(path('lock'), params, options),
  saveVersion: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    post(path('saveVersion'), params, options),
  unlock: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    namespaceDelete(path('unlock'), params, options),
};
