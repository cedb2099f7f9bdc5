import { DocVersion } from '@/notes-engine/db/models/docVersion';
import { Note } from '@/notes-engine/db/models/note';
import { RequestCache } from '@/notes-engine/db/models/requestCache';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { Bone } from '@/notes-engine/db/orm/bone';

// The models of the per-user database. The classes work on whichever user's database the
// realm last connected; while none is connected their requests fail "database not opened!".

/** The notes engine's models. */
export const bone = { Note, SyncRecord, TagMap, TagMeta, DocVersion } as const;

/** The models of the app shell (the request cache). */
export const rnBone = { RequestCache } as const;

/** Every model of the per-user realm, in order. */
export const models: ReadonlyArray<typeof Bone> = [
  Note,
  SyncRecord,
  TagMap,
  TagMeta,
  DocVersion,
  RequestCache,
];
