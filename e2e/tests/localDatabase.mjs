/*
 * Checks the shell's database through its request bridge. A first open must go from version 0 to
 * 1, one batch creates a table with a row, and a second batch with a duplicate key must be
 * refused. After a page reload only the first row may remain. Batches are addressed by the
 * identifier that an open returns, so the reload is followed by a fresh open.
 */
import { ask } from '../lib/flow.mjs';

export const name =
  'the browser shell keeps a database file across a reload, one transaction per request batch';

const execute = (page, identifier, requests) =>
  ask(page, 'executeOrmRequest', { identifier, requests: JSON.stringify(requests) });

async function open(page) {
  await page.waitForFunction(() => globalThis.zaveoHost !== undefined, null, { timeout: 15000 });
  const answer = await ask(page, 'openDatabase', { name: 'velkor_7.db', version: 1 });
  if (!answer.success) throw new Error(`open failed: ${answer.errorMessage}`);
  return answer;
}

export async function run(ctx) {
  const page = await ctx.open({ platform: 'android' });
  const first = await open(page);
  if (first.oldVersion !== 0 || first.newVersion !== 1)
    throw new Error(`a new file opened as ${JSON.stringify(first)}`);

  const setup = await execute(page, first.identifier, [
    {
      action: 'executeSql',
      request: { sql: 'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, server_id TEXT UNIQUE)' },
    },
    { action: 'insert', request: { table: '"notes"', values: { '"server_id"': '1' } } },
  ]);
  if (!setup.success) throw new Error(`setup failed: ${setup.errorMessage}`);

  // The first insert is valid on its own. Its '2' must still be absent after the reload, which
  // shows that the failing second insert undid the whole batch.
  const refused = await execute(page, first.identifier, [
    { action: 'insert', request: { table: 'notes', values: { server_id: '2' } } },
    { action: 'insert', request: { table: 'notes', values: { server_id: '1' } } },
  ]);
  if (refused.success || !String(refused.errorMessage).includes('UNIQUE constraint')) {
    throw new Error(`a duplicate key was answered ${JSON.stringify(refused)}`);
  }

  await page.reload();
  const again = await open(page);
  if (again.oldVersion !== 1) throw new Error(`the reopened file has version ${again.oldVersion}`);
  const read = await execute(page, again.identifier, [
    { action: 'query', request: { sql: 'SELECT server_id FROM notes ORDER BY id', selectionArgs: [] } },
  ]);
  // The results arrive as a JSON string with the batch's answers in order, so index 0 is the
  // single query.
  const rows = JSON.parse(read.results)[0].rows;
  if (JSON.stringify(rows) !== JSON.stringify([{ server_id: '1' }])) {
    throw new Error(`after the reload the file holds ${JSON.stringify(rows)}`);
  }
}
