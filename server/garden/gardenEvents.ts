import type { Database } from 'better-sqlite3';

// The garden's event log, written where users act: sharing a document or a note to their
// garden, liking a document. The garden's routes read it; its table is the garden module's.

export type GardenEventType = 'share_doc_to_home' | 'share_note_to_home' | 'like_doc';

export const gardenEventsMigration = `CREATE TABLE garden_events (
  id INTEGER PRIMARY KEY,
  actor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event_type TEXT NOT NULL,
  subject_type TEXT NOT NULL CHECK (subject_type IN ('Doc', 'Note')),
  subject_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX garden_events_actor ON garden_events (actor_id, created_at);`;

/** Records one event now (or at the given time); the same share made again moves to the top. */
export function recordGardenEvent(
  db: Database,
  event: {
    actorId: number;
    type: GardenEventType;
    subjectType: 'Doc' | 'Note';
    subjectId: number;
    at?: string;
  },
): void {
  const at = event.at ?? new Date().toISOString();
  db.transaction(() => {
    db.prepare(
      'DELETE FROM garden_events WHERE actor_id = ? AND event_type = ? AND subject_type = ? AND subject_id = ?',
    ).run(event.actorId, event.type, event.subjectType, event.subjectId);
    db.prepare(
      'INSERT INTO garden_events (actor_id, event_type, subject_type, subject_id, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(event.actorId, event.type, event.subjectType, event.subjectId, at);
  })();
}

/** Takes back a like's event. */
export function removeGardenEvent(
  db: Database,
  event: { actorId: number; type: GardenEventType; subjectType: 'Doc' | 'Note'; subjectId: number },
): void {
  db.prepare(
    'DELETE FROM garden_events WHERE actor_id = ? AND event_type = ? AND subject_type = ? AND subject_id = ?',
  ).run(event.actorId, event.type, event.subjectType, event.subjectId);
}
