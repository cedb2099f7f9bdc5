import { type ApiEnvelope, get, type KestFetchOptions, post, put } from '@/api/kestFetch';
import { type AnyNoteParams, noteModulePath } from '@/notes-engine/sdk/noteModulePath';

// One note on the server: creation and update by the push, the list page, the meta record.

const path = (action: string) => noteModulePath('notes', 'NoteController', action);

/** A note made on the device; times in milliseconds. The answer's `id` is the server id. */
export type CreateNoteParams = {
  html: string;
  source: string;
  abstract: string;
  status: number;
  first_published_at: number;
  content_updated_at: number;
  /** The local note's id: a repeated create of the same note answers the note already made. */
  local_id: number;
};

/** A pushed note; `id` is the server id as a number, times in milliseconds. */
export type UpdateNoteParams = {
  id: number;
  has_image: boolean;
  has_bookmark: boolean;
  has_attachment: boolean;
  status: number;
  source: string;
  html: string;
  abstract: string;
  real_save_type: number;
  content_updated_at: number;
  published_at: number;
};

/** The notes list query of the screens, with `limit` and `include_body`. */
export type NoteIndexParams = {
  offset?: number;
  limit: number;
  include_body?: boolean;
  order?: string;
  status?: number;
  tag?: number;
  q?: string;
  filter_type?: string;
  with_pinned_notes?: boolean;
  [field: string]: unknown;
};

export type ShowNoteParams = { id: number; include_body?: boolean };

export const NoteController = {
  create: (params: CreateNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    post(path('create'), params, options),
  update: (params: UpdateNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    put(path('update'), params, options),
  /** The page of `notes` and, when asked, `pin_notes`. */
  index: (params: NoteIndexParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('index'), params, options),
  /** The note's meta record (`id`, `slug`, `public`) at the top of the answer. */
  show: (params: ShowNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('show'), params, options),
  createNewMirror: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    post(path('createNewMirror'), params, options),
  mirror: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('mirror'), params, options),
  status: (params: AnyNoteParams, options: KestFetchOptions = {}): Promise<ApiEnvelope> =>
    get(path('status'), params, options),
};
