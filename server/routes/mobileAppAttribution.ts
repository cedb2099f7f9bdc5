/*
 * Records advertising clicks and search-ads activations in two tables and lets a signed-in user
 * claim an activation. Both posts work without a session and store the user's id when there is
 * one; the update demands a session. Input passes through the zod schemas before it reaches SQL,
 * and fields of an activation that the schema does not name are kept together as one JSON text.
 * The unique activation id ties the steps together: it makes repeats harmless and is the key by
 * which the update finds its row. The two list functions turn rows back into camelCase objects,
 * oldest first.
 */
import type { Database } from 'better-sqlite3';
import { z } from 'zod';

import { ok, parseInput } from '../http/envelope.ts';
import { requestState, requireUser } from '../http/requestState.ts';
import type { RouteModule } from './routeModule.ts';

// Install attribution: confirmed clicks (an advertising identifier) and search-ads activations,
// which a signed-in user's update links to that user. Every answer is {success}; a repeated
// activation is accepted without a second row, and an update of an unknown one is refused with
// success false. The user linked is always the session's.

const MAX_RECORD_FIELDS = 40;

const identifier = z.uuid();
const model = z.string().max(100);
/**
 * Lower case only, so that one id cannot be stored twice in two spellings; the UNIQUE column
 * compares text exactly.
 */
const attributionId = z.string().regex(/^[0-9a-f]{32}$/);
/** A field of the platform's search-ads record: a bounded text, a number or a flag. */
const recordField = z.union([z.string().max(200), z.number(), z.boolean(), z.null()]);

const clickInput = z.object({ identifier, model });
/**
 * A loose object keeps keys it does not know, where z.object would drop them. That is wanted for
 * the platform's record, but it leaves those keys unchecked, so the refinement below has to bound
 * them.
 */
const activationInput = z
  .looseObject({
    attribution_id: attributionId,
    identifier: identifier.optional(),
    model,
    attribution: z.union([z.literal(0), z.literal(1)]),
  })
  .superRefine((body, context) => {
    // These four names must stay in step with the fields the POST handler takes out by name;
    // whatever is left over there becomes the record.
    const extra = Object.entries(body).filter(
      ([name]) => !['attribution_id', 'identifier', 'model', 'attribution'].includes(name),
    );
    // Forty extra fields pass and the forty-first is refused.
    if (extra.length > MAX_RECORD_FIELDS) {
      context.addIssue({ code: 'custom', message: 'too many fields', path: [] });
    }
    for (const [name, value] of extra) {
      // A key may have up to 64 characters, and its value must be flat: "40" or 7 passes, while a
      // text of 201 characters or an object such as { nested: true } does not. The issue carries
      // the field's name as its path.
      if (name.length > 64 || !recordField.safeParse(value).success) {
        context.addIssue({ code: 'custom', message: 'not a bounded field', path: [name] });
      }
    }
  });
const activationUpdate = z.object({ attribution_id: attributionId, identifier: identifier.optional() });

/**
 * An activation as read back: record is parsed from its JSON text, and userId is null while no
 * user is linked.
 */
export type StoredActivation = {
  attributionId: string;
  identifier: string | null;
  model: string;
  attribution: number;
  record: Record<string, unknown>;
  userId: number | null;
};

export function listAttributionClicks(
  db: Database,
): { identifier: string; model: string; userId: number | null }[] {
  return db
    .prepare<[], { identifier: string; model: string; user_id: number | null }>(
      'SELECT identifier, model, user_id FROM attribution_clicks ORDER BY id',
    )
    .all()
    .map((row) => ({ identifier: row.identifier, model: row.model, userId: row.user_id }));
}

/**
 * Rows come in insertion order. JSON.parse can rely on the column, since the POST handler fills it
 * with JSON.stringify output.
 */
export function listAttributionActivations(db: Database): StoredActivation[] {
  type Row = {
    attribution_id: string;
    identifier: string | null;
    model: string;
    attribution: number;
    record: string;
    user_id: number | null;
  };
  return db
    .prepare<[], Row>('SELECT * FROM attribution_activations ORDER BY id')
    .all()
    .map((row) => ({
      attributionId: row.attribution_id,
      identifier: row.identifier,
      model: row.model,
      attribution: row.attribution,
      record: JSON.parse(row.record) as Record<string, unknown>,
      userId: row.user_id,
    }));
}

/**
 * UNIQUE on attribution_id is what the insert's ON CONFLICT clause needs to work. Deleting a user
 * sets user_id to null and keeps the row, so clicks and activations outlive the account.
 */
export const mobileAppAttributionRoutes: RouteModule = {
  name: 'mobileAppAttribution',
  migrations: [
    `CREATE TABLE attribution_clicks (
      id INTEGER PRIMARY KEY,
      identifier TEXT NOT NULL,
      model TEXT NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE attribution_activations (
      id INTEGER PRIMARY KEY,
      attribution_id TEXT NOT NULL UNIQUE,
      identifier TEXT,
      model TEXT NOT NULL,
      attribution INTEGER NOT NULL,
      record TEXT NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );`,
  ],
  routes(app, { db }) {
    // The statements are prepared once, when the routes are registered, and reused per request.
    // Preparing fails on an unknown table, so the migrations must have run by then.
    const insertClick = db.prepare(
      'INSERT INTO attribution_clicks (identifier, model, user_id, created_at) VALUES (?, ?, ?, ?)',
    );
    const insertActivation = db.prepare(
      `INSERT INTO attribution_activations
        (attribution_id, identifier, model, attribution, record, user_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(attribution_id) DO NOTHING`,
    );
    // COALESCE keeps the stored identifier when the update brings none: null leaves it alone, a
    // value replaces it.
    const linkUser = db.prepare(
      `UPDATE attribution_activations SET user_id = ?, identifier = COALESCE(?, identifier), updated_at = ?
       WHERE attribution_id = ?`,
    );

    app.post('/api/mobile_app/attribution/click', async (request) => {
      const body = parseInput(request, clickInput, request.body);
      // The session is optional here. A missing user must become null, because better-sqlite3 does
      // not bind undefined.
      insertClick.run(
        body.identifier,
        body.model,
        requestState(request).user?.id ?? null,
        new Date().toISOString(),
      );
      return ok({ success: true });
    });

    app.post('/api/mobile_app/attribution/activation', async (request) => {
      const body = parseInput(request, activationInput, request.body);
      // The rest pattern collects the extra fields the schema let through; org_id and the like
      // land in record.
      const { attribution_id: id, identifier: idfa, model: deviceModel, attribution, ...record } = body;
      const now = new Date().toISOString();
      // The first write wins: a repeat with the same id but other fields changes nothing and still
      // answers success. Both timestamps share one value, so a row that was never updated has them
      // equal.
      insertActivation.run(
        id,
        idfa ?? null,
        deviceModel,
        attribution,
        JSON.stringify(record),
        requestState(request).user?.id ?? null,
        now,
        now,
      );
      return ok({ success: true });
    });

    app.put('/api/mobile_app/attribution/activation', async (request) => {
      const user = requireUser(request);
      const body = parseInput(request, activationUpdate, request.body);
      // The user id comes from the session, never from the body. changes counts matched rows, so
      // repeating an update still answers true, and 0 means the activation id is unknown.
      const changed = linkUser.run(
        user.id,
        body.identifier ?? null,
        new Date().toISOString(),
        body.attribution_id,
      );
      return ok({ success: changed.changes > 0 });
    });
  },
};
