import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import DatabaseConstructor, { type Database } from 'better-sqlite3';

import type { RouteModule, ServiceContext } from './routes/routeModule.ts';
import { PLAIN_TEXT_FUNCTION, plainText } from './search/plainText.ts';

export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new DatabaseConstructor(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The search index's triggers keep the plain text of document bodies.
  db.function(PLAIN_TEXT_FUNCTION, { deterministic: true }, (html: unknown) => plainText(html));
  db.exec(`CREATE TABLE IF NOT EXISTS service_migrations (
    module TEXT NOT NULL,
    step INTEGER NOT NULL,
    applied_at TEXT NOT NULL,
    PRIMARY KEY (module, step)
  )`);
  return db;
}

/**
 * Brings a database file up to date with every module, in list order: each module's new
 * migration steps run in one transaction, and a module whose first step ran just now seeds its
 * demo rows in the same transaction. Older files thus gain the tables and rows of new modules.
 */
export function prepareModules(modules: readonly RouteModule[], context: ServiceContext): void {
  const { db } = context;
  const appliedSteps = db.prepare<[string], { step: number }>(
    'SELECT step FROM service_migrations WHERE module = ?',
  );
  const record = db.prepare('INSERT INTO service_migrations (module, step, applied_at) VALUES (?, ?, ?)');
  for (const module of modules) {
    const applied = new Set(appliedSteps.all(module.name).map((row) => row.step));
    const isNew = applied.size === 0;
    db.transaction(() => {
      (module.migrations ?? []).forEach((sql, step) => {
        if (applied.has(step)) return;
        db.exec(sql);
        record.run(module.name, step, new Date().toISOString());
      });
      if (isNew) {
        module.seed?.(context);
        if (!module.migrations?.length) record.run(module.name, -1, new Date().toISOString());
      }
    })();
  }
  for (const module of modules) module.onStart?.(context);
}
