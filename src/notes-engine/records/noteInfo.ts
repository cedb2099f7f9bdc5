// The note and tag records the notes engine hands to screens: one shape close to the server's
// note records, so a screen treats a local note and a server note alike. These are the local
// records (`id` is the local id); the server's own records are ServerNoteInfo and
// ServerTagInfo, with the same field names.

/** A time as the row holds it: a Date from a model, text or milliseconds from a raw row. */
export type RowTime = Date | string | number | null;

export type TagInfo = {
  /** The local tag id. */
  id?: number;
  name?: string;
  created_at?: RowTime;
  updated_at?: RowTime;
  pinned_at?: RowTime;
};

/** A tag with the number of notes that carry it. */
export type TagCountInfo = TagInfo & { count?: number };

export type NoteContent = {
  /** The body as a Tove document ("<!doctype tove>..."). */
  source?: string | null;
  html?: string | null;
  abstract?: string | null;
  draft_version?: number | null;
  updated_at?: RowTime;
};

export type NoteInfo = {
  /** The local note id, not the server's. */
  id?: number;
  created_at?: RowTime;
  updated_at?: RowTime;
  deleted_at?: RowTime;
  pinned_at?: RowTime;
  published_at?: RowTime;
  user_id?: number;
  /** 0 unarchived, 9 archived. */
  status?: number;
  /** 0 private, 1 public. */
  public?: number;
  /** Present only when the row carried its tags. */
  tags?: TagInfo[];
  /** 0 matches the server, 1 waits to be pushed. */
  sync_status?: number | null;
  /** The server's id as text; absent before the note reached the server. */
  server_id?: string | null;
  content: NoteContent;
  has_image: boolean;
  has_attachment: boolean;
  has_bookmark: boolean;
  /** Made on the device and never pushed. */
  offline: boolean;
  /** Added by the push queue's change notice to notes whose push failed. */
  sync_fail?: boolean;
};

/** A note row or model instance, as the converters read it (a list query adds `tags`). */
export type NoteRowLike = {
  id?: number;
  created_at?: RowTime;
  updated_at?: RowTime;
  deleted_at?: RowTime;
  pinned_at?: RowTime;
  published_at?: RowTime;
  user_id?: number;
  status?: number;
  public?: number;
  tags?: TagInfo[];
  sync_status?: number | null;
  server_id?: string | null;
  content_source?: string | null;
  content_html?: string | null;
  content_abstract?: string | null;
  content_draft_version?: number | null;
  content_updated_at?: RowTime;
  has_image?: boolean | number | null;
  has_attachment?: boolean | number | null;
  has_bookmark?: boolean | number | null;
};

/** A tag row or model instance; a counted row adds `count`. */
export type TagRowLike = {
  id?: number;
  name?: string;
  created_at?: RowTime;
  updated_at?: RowTime;
  pinned_at?: RowTime;
  count?: number;
};
