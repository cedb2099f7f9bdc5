/*
 * Runs the migrations against a database file through the shell bridge and judges them by what
 * they log and what they leave in the file. Each test opens the file through one helper that
 * collects the diagnostic records, then looks inside through a second connection that migrates
 * nothing. Failures come from scripting the host's answer to chosen batches. The tests share one
 * database name, and those expecting pending steps hold only when the file starts without a log.
 */
import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import type { BridgeAnswer } from '@host/shared/types';

import { type DiagnosticRecord, MobileAppOrmConnection } from '@/notes-engine/db/connection';
import { migrate, MIGRATION_STEPS } from '@/notes-engine/db/migrate';
import { rctBridge } from '@/shell/bridge/rctBridge';

/**
 * Written out by hand instead of taken from MIGRATION_STEPS, so that renaming or reordering a step
 * fails the first test.
 */
const STEP_NAMES = [
  'create_v2_notes',
  'create_v2_notes_unique_index',
  'create_v2_sync_records',
  'create_v2_tag_maps',
  'create_v2_tag_maps_unique_index',
  'create_v2_tag_metas',
  'create_v2_tag_metas_unique_name',
  'create_v2_tag_metas_unique_server_id',
  'create_v2_doc_versions',
  'create_request_caches',
  'add_table_v2_notes_columns_word_count',
];

/** Opens the file, runs the migrations as the driver does at every open, and closes it. */
async function openAndMigrate(): Promise<DiagnosticRecord[]> {
  const records: DiagnosticRecord[] = [];
  const logger = (record: DiagnosticRecord) => records.push(record);
  const conn = new MobileAppOrmConnection({ ormBridge: rctBridge.orm, name: 'velkor_5.db', version: 1 });
  const run = (opened: MobileAppOrmConnection) => migrate(opened, { logger });
  // The same run serves all three callbacks, so migration happens whether the file is new or
  // already there.
  await conn.open({ onCreated: run, onOpened: run, onUpgrade: run });
  await conn.close();
  return records;
}

/**
 * Opens without callbacks, so looking at the file cannot change its schema; the finally closes it
 * even when the read throws.
 */
async function inspect<T>(read: (conn: MobileAppOrmConnection) => Promise<T>): Promise<T> {
  const conn = new MobileAppOrmConnection({ ormBridge: rctBridge.orm, name: 'velkor_5.db', version: 1 });
  await conn.open();
  try {
    return await read(conn);
  } finally {
    await conn.close();
  }
}

const rowsOf = (conn: MobileAppOrmConnection, sql: string) =>
  conn.query({ sql }).then((result) => result?.rows ?? []);

/**
 * The text sits under error.message even for success events, which is why the field is cast for
 * every event.
 */
const messages = (records: DiagnosticRecord[], event: string) =>
  records
    .filter((record) => record.event === event)
    .map((record) => (record.error as { message?: string } | undefined)?.message);

/** The real shell, except that batches holding `marker` get `answer`. */
function failBatchesWith(marker: string, answer: BridgeAnswer) {
  const host = nodeHost();
  // The real handler is taken before the script goes in, so batches without the marker still reach
  // the database.
  const real = host.table.executeOrmRequest;
  if (!real) throw new Error('no executeOrmRequest');
  host.script('executeOrmRequest', (params) =>
    String(params.requests).includes(marker) ? answer : real(params, host.context),
  );
}

describe('migrate', () => {
  it('brings a new file through all eleven steps, in order, and logs each', async () => {
    expect(MIGRATION_STEPS.map((step) => step.name)).toEqual(STEP_NAMES);
    const records = await openAndMigrate();
    expect(messages(records, 'app_migrate_need_to_be_execute')).toEqual([STEP_NAMES.join(',')]);
    expect(messages(records, 'app_migrate_execute_success')).toEqual(STEP_NAMES);
    // Ordering by rowid shows the order in which the log rows were written; ordering by name would
    // hide it.
    const { log, indexes, noteColumns } = await inspect(async (conn) => ({
      log: await rowsOf(conn, 'SELECT name FROM leoric_meta ORDER BY rowid'),
      indexes: await rowsOf(
        conn,
        "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE 'uk_%' ORDER BY name",
      ),
      noteColumns: await rowsOf(conn, 'PRAGMA table_info(v2_notes)'),
    }));
    expect(log.map((row) => row.name)).toEqual(STEP_NAMES);
    expect(indexes).toEqual([
      { name: 'uk_note_id_tag_id', tbl_name: 'v2_tag_maps' },
      { name: 'uk_server_id', tbl_name: 'v2_notes' },
      { name: 'uk_tag_meta_name', tbl_name: 'v2_tag_metas' },
      { name: 'uk_tag_meta_server_id', tbl_name: 'v2_tag_metas' },
    ]);
    expect(noteColumns.at(-1)).toMatchObject({ name: 'word_count', type: 'bigint', notnull: 0 });
    // The create step makes 21 columns and the last step appends word_count, which gives 22.
    expect(noteColumns).toHaveLength(22);
  });

  it('finds nothing pending at a reopen and runs no statement', async () => {
    await openAndMigrate();
    const before = nodeHost().callsOf('executeOrmRequest').length;
    const records = await openAndMigrate();
    expect(messages(records, 'app_migrate_need_to_be_execute')).toEqual(['none']);
    expect(records).toHaveLength(1);
    // The one extra call is the opening batch that ensures the log table and reads it; no step
    // follows.
    expect(nodeHost().callsOf('executeOrmRequest')).toHaveLength(before + 1);
  });

  // A failure arrives in two shapes: a refused call, or a successful call listing failed
  // positions. Position 0 is the step's own statement, position 1 its log row.
  it.each([
    ['the shell refuses it', { success: false, error: 3, errorMessage: 'disk I/O error' }, 'disk I/O error'],
    [
      'the shell lists it as failed',
      { success: true, results: '[{},{}]', failedIndices: '[0]' },
      'error: batch execute failedIndices: [0]',
    ],
  ])(
    'reports a step that fails because %s, runs the later steps, and retries it at the next open',
    async (_case, answer, text) => {
      failBatchesWith('CREATE TABLE IF NOT EXISTS v2_sync_records', answer);
      const records = await openAndMigrate();
      const failed = messages(records, 'app_migrate_execute_error');
      expect(failed).toHaveLength(1);
      expect(failed[0]).toMatch(/^create_v2_sync_records_/);
      expect(failed[0]).toContain(text);
      // No other step uses v2_sync_records, so the remaining ten succeed.
      expect(messages(records, 'app_migrate_execute_success')).toEqual(
        STEP_NAMES.filter((name) => name !== 'create_v2_sync_records'),
      );

      nodeHost().unscript('executeOrmRequest');
      const again = await openAndMigrate();
      expect(messages(again, 'app_migrate_need_to_be_execute')).toEqual(['create_v2_sync_records']);
      expect(messages(again, 'app_migrate_execute_success')).toEqual(['create_v2_sync_records']);
    },
  );

  it('reports the duplicate column at every open when the column step is missing from the log', async () => {
    await openAndMigrate();
    // Only the log row goes; the column stays in v2_notes, so the step becomes pending again and
    // its ALTER is refused.
    await inspect((conn) =>
      conn.delete({
        table: 'leoric_meta',
        whereClause: 'name = ?',
        whereArgs: ['add_table_v2_notes_columns_word_count'],
      }),
    );
    // Two rounds show that the failed batch leaves no log row behind, so the second open meets the
    // same error.
    for (let open = 0; open < 2; open += 1) {
      const records = await openAndMigrate();
      expect(messages(records, 'app_migrate_execute_error')).toEqual([
        expect.stringMatching(/^add_table_v2_notes_columns_word_count_.*duplicate column name: word_count/),
      ]);
    }
  });
});
