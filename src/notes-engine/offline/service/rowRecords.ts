/*
 * Copies note and tag models into object literals, column by column. A new column therefore
 * reaches callers after it is added to both the row type and its copy function; a required field
 * missing from the copy is a type error.
 */
import type { Note } from '@/notes-engine/db/models/note';
import type { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { TagInfo } from '@/notes-engine/records/noteInfo';

// Rows as the services hand them on: plain records of every stored column, never model
// instances, so a caller cannot write through them and nothing a query joined comes along.

export type NoteRow = {
  id: number;
  created_at: Date;
  updated_at: Date;
  /**
   * Null until the answer to the create is stored, so null alone does not prove that the service
   * lacks the note.
   */
  server_id: string | null;
  deleted_at: Date | null;
  pinned_at: Date | null;
  user_id: number;
  published_at: Date | null;
  content_updated_at: Date | null;
  content_draft_version: number | null;
  content_abstract: string | null;
  content_html: string | null;
  content_source: string | null;
  search: string | null;
  search_sync_time: Date | null;
  status: number;
  has_image: boolean;
  has_bookmark: boolean;
  has_attachment: boolean;
  public: number;
  sync_status: number | null;
  /** Added by the lists: the note's live tags, the most recently linked first. */
  tags?: TagInfo[];
};

export type TagRow = {
  id: number;
  created_at: Date;
  updated_at: Date;
  server_id: string | null;
  deleted_at: Date | null;
  name: string;
  pinned_at: Date | null;
  sync_status: number | null;
};

/**
 * Unset nullable columns become null, so callers test for one empty value. The operator replaces
 * just null and undefined: a draft version of 0 or an empty text stays as it is. The tags key is
 * left out here.
 */
export function noteRowOf(note: Note): NoteRow {
  return {
    id: note.id,
    created_at: note.created_at,
    updated_at: note.updated_at,
    server_id: note.server_id ?? null,
    deleted_at: note.deleted_at ?? null,
    pinned_at: note.pinned_at ?? null,
    user_id: note.user_id,
    published_at: note.published_at ?? null,
    content_updated_at: note.content_updated_at ?? null,
    content_draft_version: note.content_draft_version ?? null,
    content_abstract: note.content_abstract ?? null,
    content_html: note.content_html ?? null,
    content_source: note.content_source ?? null,
    search: note.search ?? null,
    search_sync_time: note.search_sync_time ?? null,
    status: note.status,
    has_image: note.has_image,
    has_bookmark: note.has_bookmark,
    has_attachment: note.has_attachment,
    public: note.public,
    sync_status: note.sync_status ?? null,
  };
}

/**
 * Follows the same null rule as noteRowOf; the name is copied without a fallback.
 */
export function tagRowOf(tag: TagMeta): TagRow {
  return {
    id: tag.id,
    created_at: tag.created_at,
    updated_at: tag.updated_at,
    server_id: tag.server_id ?? null,
    deleted_at: tag.deleted_at ?? null,
    name: tag.name,
    pinned_at: tag.pinned_at ?? null,
    sync_status: tag.sync_status ?? null,
  };
}
