// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, type TestService } from './testService.ts';

describe('seeding many notes', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  // By the seeder's defaults, notes 0, 500, … 2500 are pinned, which makes 6, and tags 0, 100 and
  // 200, which makes 3.
  it('gives a user 3,000 notes and 300 tags whose counts are the stored links', () => {
    const seeded = service.seedManyNotes('chen');
    expect(seeded.noteIds).toHaveLength(3000);
    expect(seeded.tags).toHaveLength(300);
    // The left join keeps tags without links as 0. Tag index 2 is one: squares modulo 300 never
    // leave 2, and the second tag's index is odd for every even note. Ordering by id lines the
    // rows up with seeded.tags.
    const stored = service.db
      .prepare<[number], { id: number; count: number }>(
        `SELECT t.id, COUNT(l.note_id) AS count FROM note_tags t
         LEFT JOIN note_tag_links l ON l.tag_id = t.id WHERE t.user_id = ? GROUP BY t.id ORDER BY t.id`,
      )
      .all(3);
    expect(stored.map((row) => row.count)).toEqual(seeded.tags.map((tag) => tag.count));
    // The counts differ, so a list ordered by count is not the insertion order.
    expect(new Set(seeded.tags.map((tag) => tag.count)).size).toBeGreaterThan(5);
    // This counts all notes of user 3, so the user must have no untagged ones from elsewhere.
    // Indexes 6, 13, … 2995 go untagged, 428 in all.
    const untagged = service.db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM notes n WHERE n.user_id = ? AND NOT EXISTS (SELECT 1 FROM note_tag_links l WHERE l.note_id = n.id)',
      )
      .get(3);
    expect(untagged?.n).toBe(seeded.noTagCount);
    const pinned = service.db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM notes WHERE user_id = ? AND pinned_at IS NOT NULL',
      )
      .get(3);
    expect(pinned?.n).toBe(6);
    expect(seeded.tags.filter((tag) => tag.pinned)).toHaveLength(3);
  });

  // The login is looked up before the transaction opens, so a refusal writes nothing.
  it('refuses a user that is not seeded', () => {
    expect(() => service.seedManyNotes('nobody')).toThrow('no seeded user');
  });
});
