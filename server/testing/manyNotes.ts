import type { Database } from 'better-sqlite3';

import { findUserByLogin } from '../core/coreModule.ts';
import { insertLink, insertNote, insertTag } from '../notes/noteSeed.ts';

// A user with thousands of notes and hundreds of tags, for the tests and flows of long lists.
// Everything goes in one transaction, so seeding 3,000 notes takes a moment, not minutes.

export type ManyNotesOptions = {
  /** How many notes (default 3,000) and tags (default 300). */
  notes?: number;
  tags?: number;
  /** Every n-th note is pinned (default 500), every n-th tag too (default 100). */
  pinEvery?: number;
  pinTagEvery?: number;
  /** The seeding time; every seeded time lies before it. */
  now?: number;
};

export type ManyNotes = {
  noteIds: number[];
  tagIds: number[];
  /** Each tag's name and how many unarchived notes carry it. */
  tags: { id: number; name: string; count: number; pinned: boolean }[];
  /** Unarchived notes, and those of them without a tag. */
  allCount: number;
  noTagCount: number;
};

const MINUTE = 60 * 1000;

/** The tag name of the i-th seeded tag: "批量标签 001" … */
export const manyTagName = (index: number) => `批量标签 ${String(index + 1).padStart(3, '0')}`;

export function seedManyNotes(db: Database, login: string, options: ManyNotesOptions = {}): ManyNotes {
  const user = findUserByLogin(db, login);
  if (!user) throw new Error(`no seeded user "${login}"`);
  const noteCount = options.notes ?? 3000;
  const tagCount = options.tags ?? 300;
  const pinEvery = options.pinEvery ?? 500;
  const pinTagEvery = options.pinTagEvery ?? 100;
  const now = options.now ?? Date.now();
  const start = now - (noteCount + tagCount + 10) * MINUTE;

  return db.transaction((): ManyNotes => {
    const tags = Array.from({ length: tagCount }, (_, index) => {
      const name = manyTagName(index);
      const at = start + index * MINUTE;
      const pinned = pinTagEvery > 0 && index % pinTagEvery === 0;
      const id = insertTag(db, {
        user_id: user.id,
        name,
        created_at: at,
        updated_at: at,
        pinned_at: pinned ? at : null,
      });
      return { id, name, count: 0, pinned };
    });
    const noteIds: number[] = [];
    let noTagCount = 0;
    for (let index = 0; index < noteCount; index += 1) {
      const at = start + (tagCount + index) * MINUTE;
      const id = insertNote(db, {
        user_id: user.id,
        source: `<!doctype tove><p>批量小记 ${index + 1}</p>`,
        created_at: at,
        updated_at: at,
        pinned_at: pinEvery > 0 && index % pinEvery === 0 ? at : null,
      });
      noteIds.push(id);
      // Most notes carry one or two tags, spread so the counts differ; every seventh none.
      if (tagCount === 0 || index % 7 === 6) {
        noTagCount += 1;
        continue;
      }
      const first = tags[(index * index) % tagCount];
      const second = tags[(index * 13 + 5) % tagCount];
      if (first) {
        insertLink(db, id, first.id, at);
        first.count += 1;
      }
      if (second && second !== first && index % 2 === 0) {
        insertLink(db, id, second.id, at);
        second.count += 1;
      }
    }
    return { noteIds, tagIds: tags.map((tag) => tag.id), tags, allCount: noteCount, noTagCount };
  })();
}
