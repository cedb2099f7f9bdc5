import { ask, expect, onUserDatabase, openSignedIn, untilEvery } from '../lib/flow.mjs';

export const name =
  'a note stored offline as the note editor page stores one reaches the service once the network is back';

const until = untilEvery({ timeout: 10000, interval: 100 });

const CREATE = '/api/modules/note/notes/NoteController/create';
const UPDATE = '/api/modules/note/notes/NoteController/update';

const rowOf = async (page, text) => {
  const [result] = await onUserDatabase(page, [
    {
      action: 'query',
      request: {
        sql: 'SELECT id, server_id, sync_status FROM v2_notes WHERE content_source LIKE ?',
        selectionArgs: [`%${text}%`],
      },
    },
  ]);
  return result.rows[0];
};

/** A page on home for the demo user, remembered from an earlier run as a phone does. */
const openOnHome = (ctx) => openSignedIn(ctx, { landsOn: 'screen-home', visible: true });

export async function run(ctx) {
  const { service } = ctx;
  const page = await openOnHome(ctx);
  // The user's database is open and migrated once its note table answers.
  await until(async () => {
    const opened = await ask(page, 'openDatabase', { name: 'velkor_1.db', version: 1 });
    const answer = await ask(page, 'executeOrmRequest', {
      identifier: opened.identifier,
      requests: JSON.stringify([
        { action: 'query', request: { sql: 'SELECT COUNT(*) AS n FROM v2_notes', selectionArgs: [] } },
      ]),
    });
    return answer.success === true;
  }, 'the user database was not opened');

  await page.getByRole('button', { name: 'Go offline' }).click();
  const text = `离线写下的小记-${Date.now()}`;
  const now = new Date().toISOString();
  const source = `<!doctype tove><p>${text}</p>`;
  await onUserDatabase(page, [
    {
      action: 'insert',
      request: {
        table: 'v2_notes',
        values: {
          created_at: now,
          updated_at: now,
          user_id: 1,
          status: 0,
          public: 0,
          has_image: 0,
          has_bookmark: 0,
          has_attachment: 0,
          published_at: now,
          content_updated_at: now,
          content_source: source,
          content_html: `<!doctype html><p>${text}</p>`,
          content_abstract: source,
          sync_status: 1,
        },
      },
    },
  ]);
  const stored = await rowOf(page, text);
  expect(stored && stored.server_id === null, `the stored note: ${JSON.stringify(stored)}`);
  await page.waitForTimeout(500);
  expect(service.log.of(CREATE).length === 0, 'a note was created while offline');

  await page.getByRole('button', { name: 'Go online' }).click();
  await until(() => service.log.of(UPDATE).length > 0, 'the note was not pushed once the network came back');
  const [created] = service.log.of(CREATE);
  expect(created?.body?.local_id === stored.id, `create was sent ${JSON.stringify(created?.body)}`);
  const order = service.log.entries
    .map((entry) => entry.path)
    .filter((path) => path === CREATE || path === UPDATE);
  expect(order.join(',') === `${CREATE},${UPDATE}`, `the service saw ${order.join(', ')}`);
  const onService = service.db.prepare('SELECT id, source FROM notes WHERE local_id = ?').all(stored.id);
  expect(
    onService.length === 1 && onService[0].source === source,
    `the service holds ${JSON.stringify(onService)}`,
  );

  // The engine marks the row synced inside its own transaction: a read sees it before the
  // commit makes it durable, so a reload just then can lose the mark, as an app killed at that
  // moment would. The restarted queue then pushes the note again; what must hold is that the
  // row ends synced with its server id and the service still holds one note.
  await until(async () => (await rowOf(page, text))?.sync_status === 0, 'the row was never marked synced');
  await page.reload();
  await page.getByTestId('screen-home').waitFor({ timeout: 15000 });
  let pushed;
  await until(
    async () => {
      pushed = await rowOf(page, text);
      return pushed?.server_id === String(onService[0].id) && pushed?.sync_status === 0;
    },
    'after the reload the row never ended synced with its server id',
    15000,
  ).catch((error) => {
    throw new Error(`${error.message}: ${JSON.stringify(pushed)}`);
  });
  const afterReload = service.db.prepare('SELECT id FROM notes WHERE local_id = ?').all(stored.id);
  expect(afterReload.length === 1, `the service holds ${afterReload.length} notes of the row`);
  await page.screenshot({ path: `${ctx.outDir}notes-push.png` });
}
