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

// A download checks thousands of records: the plain checks below take the records the schemas
// accept in the usual shape at a fraction of their cost. They accept nothing the schemas
// refuse; what they do not take goes through the schema, which says what is wrong.
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNullish = (value: unknown): boolean => value === undefined || value === null;
const isTime = (value: unknown): boolean =>
  isNullish(value) || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isInteger = (value: unknown): boolean => typeof value === 'number' && Number.isSafeInteger(value);
const isOptionalInteger = (value: unknown): boolean => isNullish(value) || isInteger(value);
const isOptionalFlag = (value: unknown): boolean => isNullish(value) || typeof value === 'boolean';
const isOptionalText = (value: unknown): boolean => isNullish(value) || typeof value === 'string';

function isPlainTag(value: unknown): boolean {
  return (
    isObject(value) &&
    isInteger(value.id) &&
    typeof value.name === 'string' &&
    isTime(value.created_at) &&
    isTime(value.updated_at) &&
    isTime(value.pinned_at) &&
    isTime(value.deleted_at)
  );
}

function isPlainContent(value: unknown): boolean {
  if (isNullish(value)) return true;
  return (
    isObject(value) &&
    isOptionalText(value.source) &&
    isOptionalText(value.html) &&
    isOptionalText(value.abstract) &&
    (isNullish(value.draft_version) ||
      (typeof value.draft_version === 'number' && Number.isFinite(value.draft_version))) &&
    isTime(value.updated_at)
  );
}

/** Checks a note record as `serverNoteInfoSchema` does: the record itself, or undefined. */
export function plainServerNote(value: unknown): ServerNoteInfo | undefined {
  if (
    !isObject(value) ||
    !isInteger(value.id) ||
    !isTime(value.created_at) ||
    !isTime(value.updated_at) ||
    !isTime(value.deleted_at) ||
    !isTime(value.pinned_at) ||
    !isTime(value.published_at) ||
    !isOptionalInteger(value.status) ||
    !isOptionalInteger(value.public) ||
    !isOptionalFlag(value.has_image) ||
    !isOptionalFlag(value.has_bookmark) ||
    !isOptionalFlag(value.has_attachment) ||
    !isOptionalText(value.slug) ||
    !isOptionalInteger(value.local_id) ||
    !isPlainContent(value.content)
  ) {
    return undefined;
  }
  const { tags } = value;
  if (!isNullish(tags) && !(Array.isArray(tags) && tags.every(isPlainTag))) return undefined;
  return value as ServerNoteInfo;
}
