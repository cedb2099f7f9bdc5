import { z } from 'zod';

// The note and tag records as the note server sends them. They share their field names with
// the local records (NoteInfo, TagInfo) but `id` is the server's id, a number. Callers check
// each record with these schemas before they store it; extra fields pass through.

/** A time as the server writes it (ISO text), or milliseconds. */
const serverTime = z.union([z.string(), z.number()]).nullish();

export const serverTagInfoSchema = z.looseObject({
  id: z.number().int(),
  name: z.string(),
  created_at: serverTime,
  updated_at: serverTime,
  pinned_at: serverTime,
  /** Set for a tag deleted on the server; its `name` then starts "trash-tag-". */
  deleted_at: serverTime,
});

export type ServerTagInfo = z.infer<typeof serverTagInfoSchema>;

export const serverNoteContentSchema = z.looseObject({
  /** The Tove body; absent from the records of the lists by time. */
  source: z.string().nullish(),
  html: z.string().nullish(),
  abstract: z.string().nullish(),
  draft_version: z.number().nullish(),
  updated_at: serverTime,
});

export const serverNoteInfoSchema = z.looseObject({
  id: z.number().int(),
  created_at: serverTime,
  updated_at: serverTime,
  deleted_at: serverTime,
  pinned_at: serverTime,
  published_at: serverTime,
  status: z.number().int().nullish(),
  public: z.number().int().nullish(),
  has_image: z.boolean().nullish(),
  has_bookmark: z.boolean().nullish(),
  has_attachment: z.boolean().nullish(),
  tags: z.array(serverTagInfoSchema).nullish(),
  content: serverNoteContentSchema.nullish(),
  slug: z.string().nullish(),
  /** The id of the local row a device created the note from, sent with its create. */
  local_id: z.number().int().nullish(),
});

export type ServerNoteInfo = z.infer<typeof serverNoteInfoSchema>;
