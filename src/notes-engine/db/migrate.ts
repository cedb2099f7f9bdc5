/*
 * Turns the schema steps into batches on an open connection. A first batch reads which step names
 * the file already holds; each missing step then travels with its own log row in a separate batch.
 * The rows in the file are the only memory between opens, so the code can run at every open. A
 * failing step reaches the caller only through the logger, while a failure of the first batch
 * rejects the whole run.
 */
import type { DiagnosticLogger, MobileAppOrmConnection } from '@/notes-engine/db/connection';

// The per-user database's schema: an ordered list of named steps, each one statement, and a
// runner that applies every step whose name is not yet in the log table leoric_meta. The step
// names and the statements are what stored files carry: a change of schema is a new step at
// the end of the list, never an edit of an old one.

export type MigrationStep = { name: string; sql: string };

/**
 * The two statements below spell this name out, while the insert in migrate uses the constant; all
 * three must name the same table.
 */
export const MIGRATION_LOG_TABLE = 'leoric_meta';

/**
 * Runs at every open, hence IF NOT EXISTS. Names are not unique here, but a duplicate does no harm
 * because they are read into a Set.
 */
const LOG_TABLE_SQL = 'CREATE TABLE IF NOT EXISTS leoric_meta (name VARCHAR(255) NOT NULL)';
const APPLIED_STEPS_SQL = 'SELECT * FROM leoric_meta ORDER BY name';

/**
 * Table and column text go in unescaped, so pass constants only: 't' with 'a int' and 'b text'
 * gives "CREATE TABLE IF NOT EXISTS t (a int, b text)". An existing table is left as it is, so a
 * changed column list would reach new files only.
 */
const createTable = (table: string, columns: string[]): string =>
  `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`;

/**
 * word_count is absent because the last step adds it; listed here too, it would make that step
 * fail on every new file.
 */
const V2_NOTES_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'server_id varchar(256) NULL',
  'created_at timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP',
  'updated_at timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP',
  'deleted_at timestamp NULL',
  'pinned_at timestamp NULL',
  'user_id bigint unsigned NOT NULL',
  'published_at datetime DEFAULT NULL',
  'content_updated_at datetime NULL',
  'content_draft_version int(11) DEFAULT 0',
  'content_abstract blob DEFAULT NULL',
  'content_html blob DEFAULT NULL',
  'content_source blob DEFAULT NULL',
  'search blob DEFAULT NULL',
  'search_sync_time timestamp NULL',
  'status tinyint NOT NULL DEFAULT 0',
  'has_image tinyint NOT NULL DEFAULT 0',
  'has_bookmark tinyint NOT NULL DEFAULT 0',
  'has_attachment tinyint NOT NULL DEFAULT 0',
  'public tinyint NOT NULL DEFAULT 0',
  'sync_status tinyint NULL',
];

const V2_SYNC_RECORDS_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'created_at timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP',
  'updated_at timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP',
  'type varchar(20) NOT NULL',
  'note_id bigint(20) NULL',
  'status int NOT NULL',
  'local_img_url text',
  'online_img_url text',
  'extra_data longtext',
  'sync_time timestamp',
  'retry_times int DEFAULT 0',
];

/**
 * The unique index on note_id and tag_id has no condition, so a row with deleted_at set still
 * occupies its pair.
 */
const V2_TAG_MAPS_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'created_at timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP',
  'updated_at timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP',
  'deleted_at timestamp NULL DEFAULT NULL',
  'tag_id bigint unsigned NOT NULL',
  'note_id bigint unsigned NOT NULL',
  'sync_status tinyint NULL',
];

/**
 * Unlike in v2_notes, the two required timestamps have no default, so an insert must supply them.
 * SQLite counts NULLs as distinct in a unique index, so many rows may lack a server_id.
 */
const V2_TAG_METAS_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'server_id varchar(256) NULL',
  'created_at timestamp NOT NULL',
  'updated_at timestamp NOT NULL',
  'deleted_at timestamp NULL',
  'name varchar(256) NOT NULL',
  'pinned_at timestamp NULL DEFAULT NULL',
  'sync_status tinyint NULL',
];

const V2_DOC_VERSIONS_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'created_at timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP',
  'updated_at timestamp NOT NULL',
  'note_id bigint(20) NOT NULL',
  'source longtext DEFAULT NULL',
  'html longtext DEFAULT NULL',
];

const REQUEST_CACHES_COLUMNS = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'created_at timestamp DEFAULT CURRENT_TIMESTAMP',
  'updated_at timestamp',
  'organization_id bigint NULL',
  'request_group varchar(100)',
  'request_key varchar(100)',
  'content longtext',
  'extra_data longtext',
];

/**
 * Order matters: an index or added column needs its table first. The CREATE steps can be repeated
 * harmlessly, but the ALTER fails if the column exists. Names must stay distinct, since a step
 * counts as applied by its name alone.
 */
export const MIGRATION_STEPS: readonly MigrationStep[] = [
  { name: 'create_v2_notes', sql: createTable('v2_notes', V2_NOTES_COLUMNS) },
  {
    name: 'create_v2_notes_unique_index',
    sql: 'CREATE UNIQUE INDEX IF NOT EXISTS uk_server_id on v2_notes (server_id)',
  },
  { name: 'create_v2_sync_records', sql: createTable('v2_sync_records', V2_SYNC_RECORDS_COLUMNS) },
  { name: 'create_v2_tag_maps', sql: createTable('v2_tag_maps', V2_TAG_MAPS_COLUMNS) },
  {
    name: 'create_v2_tag_maps_unique_index',
    sql: 'CREATE UNIQUE INDEX IF NOT EXISTS uk_note_id_tag_id on v2_tag_maps (note_id, tag_id)',
  },
  { name: 'create_v2_tag_metas', sql: createTable('v2_tag_metas', V2_TAG_METAS_COLUMNS) },
  {
    name: 'create_v2_tag_metas_unique_name',
    sql: 'CREATE UNIQUE INDEX IF NOT EXISTS uk_tag_meta_name on v2_tag_metas (name)',
  },
  {
    name: 'create_v2_tag_metas_unique_server_id',
    sql: 'CREATE UNIQUE INDEX IF NOT EXISTS uk_tag_meta_server_id on v2_tag_metas (server_id)',
  },
  { name: 'create_v2_doc_versions', sql: createTable('v2_doc_versions', V2_DOC_VERSIONS_COLUMNS) },
  { name: 'create_request_caches', sql: createTable('request_caches', REQUEST_CACHES_COLUMNS) },
  {
    name: 'add_table_v2_notes_columns_word_count',
    sql: 'ALTER TABLE v2_notes ADD COLUMN word_count bigint NULL',
  },
];

export type MigrateOptions = { logger?: DiagnosticLogger };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Applies every pending step, one after another. A step whose batch fails is reported and left
 * out of the log (the shell undoes the whole batch), so it runs again at the next open; the
 * later steps still run.
 */
export async function migrate(
  connection: MobileAppOrmConnection,
  options: MigrateOptions = {},
): Promise<void> {
  const { logger } = options;
  // Results come back in the order of the calls, so the second belongs to the query. The table is
  // created first because a new file has nothing to select from.
  const [, appliedResult] = await connection.batchExecute(() => {
    void connection.executeSql({ sql: LOG_TABLE_SQL });
    void connection.query({ sql: APPLIED_STEPS_SQL });
  });
  const applied = new Set(
    (appliedResult?.rows ?? [])
      .map((row) => row.name)
      .filter((name): name is string => typeof name === 'string'),
  );
  // Compares names, not positions, so a gap left by an earlier failure is filled later: a log
  // lacking only create_v2_sync_records yields just that step.
  const pending = MIGRATION_STEPS.filter((step) => !applied.has(step.name));
  logger?.({
    event: 'app_migrate_need_to_be_execute',
    error: { message: pending.length > 0 ? pending.map((step) => step.name).join(',') : 'none' },
  });
  for (const step of pending) {
    try {
      // The statement and its log row share a batch so that neither stays without the other.
      // Apart, an added column could lose its row, and the step would then fail at each later
      // open.
      await connection.batchExecute(() => {
        void connection.executeSql({ sql: step.sql });
        void connection.insert({ table: MIGRATION_LOG_TABLE, values: { name: step.name } });
      });
      logger?.({ event: 'app_migrate_execute_success', error: { message: step.name } });
    } catch (error) {
      // Nothing is rethrown, so the loop goes on. On a new file a failed create_v2_notes also
      // makes its index and column steps fail, and all three stay pending.
      logger?.({
        event: 'app_migrate_execute_error',
        error: { message: `${step.name}_${messageOf(error)}` },
      });
    }
  }
}
