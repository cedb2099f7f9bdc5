import type { TestService } from '@server/testing/testService';

import { SYNC_RECORD_STATUS, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { bone } from '@/notes-engine/db/modelRegistry';

// For tests: what a settled device and the service must agree on, checked row by row. The
// device's models must be bound to its file. A note is known by the token its text carries
// (its key and the version of its text), so a note counted twice, a note gone, a stale text and
// a note of one user in the other's rows are all found by text alone, whatever the ids say.

/** A token with the note's key and its text's version: `z<run>u<user>x<key>v<version>`. */
export const noteToken = (run: string, userId: number, key: number, version: number): string =>
  `z${run}u${userId}x${key}v${version}`;

/** What the text of every token of one note starts with. */
export const noteKeyOf = (run: string, userId: number, key: number): string => `z${run}u${userId}x${key}v`;

/** What the schedule left: the text each live note ends with, and the notes deleted. */
export type ExpectedNote = {
  key: number;
  /** The token of its last text; undefined for a note deleted. */
  token: string | undefined;
  status?: number;
  isPinned?: boolean;
  /** The names of its tags. */
  tags?: readonly string[];
};

export type SyncFigures = {
  lost: number;
  duplicated: number;
  crossUser: number;
  failedEntries: number;
  mismatches: string[];
};

export const emptyFigures = (): SyncFigures => ({
  lost: 0,
  duplicated: 0,
  crossUser: 0,
  failedEntries: 0,
  mismatches: [],
});

export function addFigures(into: SyncFigures, more: SyncFigures): SyncFigures {
  into.lost += more.lost;
  into.duplicated += more.duplicated;
  into.crossUser += more.crossUser;
  into.failedEntries += more.failedEntries;
  into.mismatches.push(...more.mismatches);
  return into;
}

type ServerNote = {
  id: number;
  source: string;
  status: number;
  pinned_at: number | null;
  deleted_at: number | null;
};

const sameTexts = (a: readonly string[], b: readonly string[]): boolean =>
  [...a].sort().join('\u0000') === [...b].sort().join('\u0000');

/**
 * Checks the open device of `userId` against the service: every live note and tag once on both
 * sides, in the same state, each expected note with its last text, nothing of `otherUsers`, and
 * no failure mark left on a note that exists.
 */
export async function checkDeviceAgainstService(
  service: TestService,
  userId: number,
  run: string,
  expected: readonly ExpectedNote[],
  otherUsers: readonly number[] = [],
): Promise<SyncFigures> {
  const { Note, TagMeta, TagMap, SyncRecord } = bone;
  const figures = emptyFigures();
  const miss = (text: string) => figures.mismatches.push(text);
  const notes = await Note.find({ published_at: { $not: null } }).order('id');
  const serverNotes = service.db
    .prepare<[number], ServerNote>(
      'SELECT id, source, status, pinned_at, deleted_at FROM notes WHERE user_id = ? AND deleted_at IS NULL',
    )
    .all(userId);
  const serverById = new Map(serverNotes.map((note) => [note.id, note]));
  const serverTagsOf = (noteId: number): string[] =>
    service.db
      .prepare<[number], { name: string }>(
        `SELECT t.name FROM note_tag_links l JOIN note_tags t ON t.id = l.tag_id AND t.deleted_at IS NULL
         WHERE l.note_id = ?`,
      )
      .all(noteId)
      .map((row) => row.name);
  const links = await TagMap.find({ note_id: notes.map((note) => note.id) });
  const tags = await TagMeta.find();
  const tagName = new Map(tags.map((tag) => [tag.id, tag.name]));

  // Every live local note is on the service, in the same state.
  const seen = new Set<number>();
  for (const note of notes) {
    const serverId = Number(note.server_id);
    const onServer = serverById.get(serverId);
    if (!note.server_id || !onServer) {
      miss(`local note ${note.id} is not on the service (server id ${note.server_id ?? 'none'})`);
      continue;
    }
    if (seen.has(serverId)) figures.duplicated += 1;
    seen.add(serverId);
    if (onServer.source !== note.content_source) miss(`note ${note.id}: the service holds another text`);
    if (onServer.status !== note.status) miss(`note ${note.id}: status ${onServer.status} on the service`);
    if ((onServer.pinned_at === null) !== (note.pinned_at === null)) miss(`note ${note.id}: pin state`);
    const localTags = links
      .filter((link) => link.note_id === note.id)
      .map((link) => tagName.get(link.tag_id))
      .filter((name): name is string => name !== undefined);
    const remoteTags = serverTagsOf(serverId);
    if (!sameTexts(localTags, remoteTags))
      miss(`note ${note.id}: tags [${localTags.join()}] here, [${remoteTags.join()}] on the service`);
  }
  // And the service holds no live note the device does not.
  for (const onServer of serverNotes) {
    if (!seen.has(onServer.id)) miss(`service note ${onServer.id} is not on the device`);
  }

  // Each expected note once on both sides, with its last text; a deleted one on neither.
  for (const note of expected) {
    const key = noteKeyOf(run, userId, note.key);
    const local = notes.filter((row) => (row.content_source ?? '').includes(key));
    const remote = serverNotes.filter((row) => row.source.includes(key));
    const wanted = note.token === undefined ? 0 : 1;
    for (const [side, rows] of [
      ['device', local.map((row) => row.content_source ?? '')],
      ['service', remote.map((row) => row.source)],
    ] as const) {
      if (rows.length > wanted) {
        figures.duplicated += rows.length - wanted;
        miss(`note ${note.key}: ${rows.length} copies on the ${side}`);
      } else if (rows.length < wanted) {
        figures.lost += 1;
        miss(`note ${note.key}: gone from the ${side}`);
      } else if (note.token !== undefined && !rows[0]?.includes(note.token)) {
        figures.lost += 1;
        miss(`note ${note.key}: the ${side} lost its last text ${note.token}`);
      }
    }
    const row = local[0];
    if (!row || note.token === undefined) continue;
    if (note.status !== undefined && row.status !== note.status)
      miss(`note ${note.key}: status ${row.status}`);
    if (note.isPinned !== undefined && (row.pinned_at !== null) !== note.isPinned)
      miss(`note ${note.key}: pinned ${String(row.pinned_at !== null)}`);
    if (note.tags !== undefined) {
      const names = links
        .filter((link) => link.note_id === row.id)
        .map((link) => tagName.get(link.tag_id) ?? '?');
      if (!sameTexts(names, note.tags))
        miss(`note ${note.key}: tags [${names.join()}], not [${note.tags.join()}]`);
    }
  }

  // Every live tag once on both sides, by the same name.
  const serverTags = service.db
    .prepare<[number], { id: number; name: string }>(
      'SELECT id, name FROM note_tags WHERE user_id = ? AND deleted_at IS NULL',
    )
    .all(userId);
  const tagSeen = new Set<number>();
  for (const tag of tags) {
    const onServer = serverTags.find((candidate) => String(candidate.id) === tag.server_id);
    if (!onServer) {
      miss(`tag ${tag.name} is not on the service`);
      continue;
    }
    tagSeen.add(onServer.id);
    if (onServer.name !== tag.name) miss(`tag ${tag.name} is named ${onServer.name} on the service`);
  }
  for (const tag of serverTags) {
    if (!tagSeen.has(tag.id)) miss(`service tag ${tag.name} is not on the device`);
  }

  // Nothing of another user, on this device or in this account.
  for (const other of otherUsers) {
    const foreign = `z${run}u${other}x`;
    const here = await Note.find().unparanoid.where({ content_source: { $like: `%${foreign}%` } });
    const there = service.db
      .prepare<[number, string], { id: number }>('SELECT id FROM notes WHERE user_id = ? AND source LIKE ?')
      .all(userId, `%${foreign}%`);
    figures.crossUser += here.length + there.length;
    if (here.length + there.length > 0) miss(`notes of user ${other} in user ${userId}'s rows`);
  }

  // No failure mark left on a note that exists.
  const marks = await SyncRecord.find({ type: SYNC_TYPE.save_note, status: SYNC_RECORD_STATUS.error });
  for (const mark of marks) {
    if (mark.note_id !== null && (await Note.count({ id: mark.note_id })) > 0) {
      figures.failedEntries += 1;
      miss(`note ${mark.note_id} is marked failed`);
    }
  }
  return figures;
}

/** Prints a test's figures on a line of their own, as the test runner shows its output. */
export function printFigures(label: string, figures: Readonly<Record<string, number>>): void {
  const text = Object.entries(figures)
    .map(([name, value]) => `${name} ${value}`)
    .join(', ');
  process.stdout.write(`${label}: ${text}\n`);
}
