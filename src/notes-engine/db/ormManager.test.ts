/*
 * Exercises the ORM manager through sign-in, user switch, logout and organization change, and
 * checks what each does to the user's SQLite file, the waiting callbacks and the notes engine. A
 * test changes the user with setUser, which raises the same event as the account manager, and then
 * usually awaits ready(). Results are read from three places: the bridge calls the node host
 * recorded, the error reports collected per test, and the database file itself. The manager is
 * shared by the tests, so the hooks initialize it and give it a fresh engine mock before each one.
 */
import Database from 'better-sqlite3';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import type { NodeSqliteBackend } from '@host/node/sqliteBackend';
import { backend } from '@host/shared/types';

import type { CurrentUser } from '@/domain/account';
import { Note } from '@/notes-engine/db/models/note';
import { loadOrmModule, ormManager } from '@/notes-engine/db/ormManager';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { type ErrorReportInput, Monitor } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';

/** What the account manager does on every change of the user record. */
function setUser(id: number): void {
  // Read before the record is replaced, because the event carries both the old and the new user.
  const oldMe = accountManager.me;
  // Id 0 means signed out: it is falsy, so `me` becomes undefined, while setUser(42) gives `{ id:
  // 42, login: 'user42' }`.
  const me: CurrentUser | undefined = id ? { id, login: `user${id}` } : undefined;
  accountManager.setCurrentForTests(me);
  eventManager.notify(Events.USER_INFO_UPDATED, { me, oldMe });
}

/**
 * This registers a callback of its own, so it shows up in the `callbacks` counts of the monitor
 * events when it is queued before the count is taken.
 */
const ready = () => new Promise<void>((resolve) => ormManager.onReady(resolve));

type MonitorCall = { eventId: string; extParams: Record<string, string> };
/**
 * Only events prefixed `orm_` are kept, so the exact lists in the tests do not depend on other
 * monitor traffic. Their parameters are strings, hence '42' and '1' in the expectations.
 */
const monitorEvents = (): MonitorCall[] =>
  nodeHost()
    .callsOf('eventMonitor')
    .map((call) => call.params as MonitorCall)
    .filter((event) => event.eventId.startsWith('orm_'));

/** The shell's actions on database files, with the file or handle each names. */
const fileActions = () =>
  nodeHost()
    .calls.filter((call) => call.bridgeName === 'openDatabase' || call.bridgeName === 'closeDatabase')
    .map((call) => `${call.bridgeName} ${String(call.params?.name ?? call.params?.identifier)}`);

/**
 * Looks at the file through a second, read-only connection, so the assertions rest on what is
 * stored on disk and not on the ORM's own view. It throws if the file or the `leoric_meta` table
 * does not exist.
 */
function readFile(name: string) {
  const path = (backend(nodeHost().context, 'sqlite') as NodeSqliteBackend).pathOf(name);
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return {
      tables: (
        db.prepare("select name from sqlite_master where type = 'table' order by name").all() as {
          name: string;
        }[]
      ).map((row) => row.name),
      indexes: (
        db
          .prepare("select name from sqlite_master where type = 'index' and name like 'uk_%' order by name")
          .all() as { name: string }[]
      ).map((row) => row.name),
      steps: (db.prepare('select name from leoric_meta').all() as { name: string }[]).map((row) => row.name),
      noteColumns: (db.prepare('pragma table_info(v2_notes)').all() as { name: string }[]).map(
        (row) => row.name,
      ),
    };
  } finally {
    // Runs even when one of the queries throws, so a failed check does not leave the file open.
    db.close();
  }
}

/**
 * The object stays the same for the whole run; only its `updateUserInfo` mock is replaced before
 * each test, which drops the calls counted earlier.
 */
const engine = { updateUserInfo: vi.fn<(me: CurrentUser) => void>() };

// The database layer loads with the first database; these tests count the steps of an open,
// so it is loaded before they start.
beforeAll(async () => {
  await loadOrmModule();
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  engine.updateUserInfo = vi.fn();
  ormManager.initialize();
  ormManager.setNotesEngine(engine);
});

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
// Runs after the hook above, so watching starts once the manager is initialized.
beforeEach(() => {
  reports = watchErrorReports();
});

describe('ormManager', () => {
  describe('sign-in', () => {
    it('opens and migrates velkor_42.db, then runs the waiting callbacks after orm_connected', async () => {
      const order: string[] = [];
      // The callback records which monitor events had gone out by the time it ran, so a single
      // list proves both that it came after orm_connected and that the engine was told first.
      ormManager.onReady(() =>
        order.push(
          `ready after ${monitorEvents()
            .map((event) => event.eventId)
            .join(',')}`,
        ),
      );
      engine.updateUserInfo.mockImplementation((me) => order.push(`engine ${me.id}`));
      setUser(42);
      // Checked without an await: setUser returns while the file is still opening.
      expect(ormManager.isOrmReady).toBe(false);
      await ready();

      expect(order).toEqual(['engine 42', 'ready after orm_start_connect,orm_connected']);
      expect(nodeHost().callsOf('openDatabase')[0]?.params).toEqual({ name: 'velkor_42.db', version: 1 });
      const [start, connected] = monitorEvents();
      // One callback, the one registered above: the event is raised inside setUser, before ready()
      // adds a second.
      expect(start?.extParams).toEqual({ scene: 'init', userId: '42', callbacks: '1' });
      expect(connected?.extParams).toMatchObject({
        scene: 'init',
        userId: '42',
        callbacks: '1',
        duration: expect.any(String),
      });

      const file = readFile('velkor_42.db');
      // Other tables may exist beside these, whereas the `uk_` indexes below must match exactly
      // and in name order.
      expect(file.tables).toEqual(
        expect.arrayContaining([
          'leoric_meta',
          'v2_notes',
          'v2_sync_records',
          'v2_tag_maps',
          'v2_tag_metas',
          'v2_doc_versions',
          'request_caches',
        ]),
      );
      expect(file.indexes).toEqual([
        'uk_note_id_tag_id',
        'uk_server_id',
        'uk_tag_meta_name',
        'uk_tag_meta_server_id',
      ]);
      expect(file.noteColumns).toContain('word_count');
      // Each migration step leaves one row in `leoric_meta` and one success report, so both counts
      // are 11. Adding a migration means raising both.
      expect(file.steps).toHaveLength(11);
      expect(reports.filter((report) => report.event === 'app_migrate_execute_success')).toHaveLength(11);

      await Note.create({ user_id: 42, status: 0 });
      expect(await Note.count()).toBe(1);
    });

    it('finds nothing pending when the same user signs in again', async () => {
      setUser(42);
      await ready();
      // The sign-out is needed: a second setUser(42) on its own counts as a refresh and would not
      // reopen the file.
      setUser(0);
      Monitor.resetForTests();
      // Emptied in place, because the watcher goes on filling this same array; assigning a new one
      // would cut the test off from later reports.
      reports.length = 0;
      setUser(42);
      await ready();
      const summary = reports.filter((report) => report.event === 'app_migrate_need_to_be_execute');
      expect(summary.map((report) => (report.error as { message: string }).message)).toEqual(['none']);
    });

    it('keeps the database of a refreshed user and only tells the engine', async () => {
      setUser(42);
      await ready();
      engine.updateUserInfo.mockClear();
      setUser(42);
      // No await comes first, so the engine must be told within the event itself.
      expect(engine.updateUserInfo).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
      expect(fileActions()).toEqual(['openDatabase velkor_42.db']);
      expect(ormManager.isOrmReady).toBe(true);
    });

    it('still becomes ready and runs the callbacks when the file cannot be opened', async () => {
      nodeHost().script('openDatabase', { success: false, error: 3, errorMessage: 'disk full' });
      const callback = vi.fn();
      ormManager.onReady(callback);
      setUser(42);
      await vi.waitFor(() => expect(callback).toHaveBeenCalled());
      // orm_connected is sent although the open failed. Here it and `isOrmReady` mean that waiting
      // callbacks may run, not that a file is open; the failure shows only in the
      // open_db_exception report.
      expect(monitorEvents().map((event) => event.eventId)).toEqual(['orm_start_connect', 'orm_connected']);
      expect(reports.map((report) => report.event)).toContain('open_db_exception');
      expect(ormManager.isOrmReady).toBe(true);
    });
  });

  describe('user change', () => {
    it('closes the first user’s file before the second user’s opens', async () => {
      setUser(42);
      await ready();
      // closeDatabase names the handle and not the file, so the handle is taken from a request
      // made for user 42.
      const identifier = nodeHost().callsOf('executeOrmRequest')[0]?.params?.identifier;
      setUser(43);
      expect(ormManager.isOrmReady).toBe(false);
      await ready();
      expect(fileActions()).toEqual([
        'openDatabase velkor_42.db',
        `closeDatabase ${String(identifier)}`,
        'openDatabase velkor_43.db',
      ]);
      // The first two events belong to user 42's sign-in. In contrast to a first sign-in, the
      // start event here already counts the callback of ready(), as it goes out only after setUser
      // has returned.
      expect(
        monitorEvents()
          .slice(2)
          .map((event) => [event.eventId, event.extParams]),
      ).toEqual([
        ['orm_disconnect', { scene: 'switch', oldUserId: '42', userId: '43' }],
        ['orm_start_connect', { scene: 'switch', userId: '43', callbacks: '1' }],
        ['orm_connected', expect.objectContaining({ scene: 'switch', userId: '43' })],
      ]);
    });

    it('lets no work in flight reach the old file, and hands the engine the new user only once ready', async () => {
      setUser(42);
      await ready();
      await Note.create({ user_id: 42, content_abstract: 'of 42' });
      // Deliberately not awaited, so the write is still pending when the user changes on the next
      // step.
      const inFlight = Note.create({ user_id: 42, content_abstract: 'late' });
      engine.updateUserInfo.mockClear();

      setUser(43);
      await expect(inFlight).rejects.toThrow('database not opened!');
      await expect(Note.find()).rejects.toThrow('database not opened!');
      expect(engine.updateUserInfo).not.toHaveBeenCalled();

      await ready();
      expect(engine.updateUserInfo).toHaveBeenCalledTimes(1);
      expect(engine.updateUserInfo).toHaveBeenCalledWith(expect.objectContaining({ id: 43 }));
      // Zero shows that neither of user 42's notes ended up in the new user's file.
      expect(await Note.count()).toBe(0);
      await Note.create({ user_id: 43 });
      expect(fileActions().filter((action) => action.startsWith('openDatabase'))).toEqual([
        'openDatabase velkor_42.db',
        'openDatabase velkor_43.db',
      ]);
    });

    it('settles on the last user when users change while a file is still opening', async () => {
      const callback = vi.fn();
      ormManager.onReady(callback);
      engine.updateUserInfo.mockClear();
      // Three changes with no await between them, so the later ones arrive before the first open
      // can finish.
      setUser(42);
      setUser(43);
      setUser(44);
      await ready();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(ormManager.currentOrmUserId).toBe(44);
      expect(engine.updateUserInfo.mock.calls.map(([me]) => me.id)).toEqual([44]);
      await Note.create({ user_id: 44 });
      const opens = fileActions().filter((action) => action.startsWith('openDatabase'));
      // How many files get opened on the way is left free; only the last one is fixed. If 42 and
      // 44 were opened, for instance, exactly one close is expected.
      expect(opens.at(-1)).toBe('openDatabase velkor_44.db');
      // Every file opened on the way was closed again.
      expect(fileActions().filter((action) => action.startsWith('closeDatabase'))).toHaveLength(
        opens.length - 1,
      );
    });
  });

  describe('logout', () => {
    it('closes the file, stops in-flight work and holds new callbacks until the next sign-in', async () => {
      setUser(42);
      await ready();
      const inFlight = Note.find();
      setUser(0);
      await expect(inFlight).rejects.toThrow('database not opened!');
      expect(ormManager.isOrmReady).toBe(false);
      // On logout the engine receives a user with id 0, not undefined.
      expect(engine.updateUserInfo).toHaveBeenLastCalledWith({ id: 0 });
      expect(monitorEvents().at(-1)).toEqual({ eventId: 'orm_disconnect', extParams: { scene: 'logout' } });
      await vi.waitFor(() => expect(nodeHost().callsOf('closeDatabase')).toHaveLength(1));

      const callback = vi.fn();
      ormManager.onReady(callback);
      // Gives a callback that was wrongly scheduled as a microtask the chance to run before the
      // check.
      await Promise.resolve();
      expect(callback).not.toHaveBeenCalled();
      setUser(42);
      await ready();
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('reports the logout even when nothing was open', () => {
      setUser(0);
      expect(monitorEvents()).toEqual([{ eventId: 'orm_disconnect', extParams: { scene: 'logout' } }]);
      expect(nodeHost().callsOf('closeDatabase')).toHaveLength(0);
    });
  });

  it('hands the engine the user again when the organization changes', async () => {
    setUser(42);
    await ready();
    engine.updateUserInfo.mockClear();
    // The engine is handed the signed-in user, not the organization in the event, and without
    // waiting for anything.
    eventManager.notify(Events.ORGANIZATION_SWITCHED, { id: 7 });
    expect(engine.updateUserInfo).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
  });

  it('reports routine diagnostics to the monitor with an info line each, and no error line', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUser(42);
    await ready();
    setUser(0);
    // The reports are read only after the close has gone out, since app_db_close is one of those
    // counted.
    await vi.waitFor(() => expect(nodeHost().callsOf('closeDatabase')).toHaveLength(1));
    const routine = reports.filter((report) =>
      ['app_migrate_need_to_be_execute', 'app_migrate_execute_success', 'app_db_close'].includes(
        report.event ?? '',
      ),
    );
    // At least 13: 11 migration successes, one summary of pending steps and one close. Being a
    // lower bound, it still holds when a migration is added.
    expect(routine.length).toBeGreaterThanOrEqual(13);
    // An exact match, so a routine report without an info line fails the test, and so does an
    // extra info line from elsewhere.
    expect(info).toHaveBeenCalledTimes(routine.length);
    expect(info).toHaveBeenCalledWith('[OrmManager]', 'app_migrate_execute_success', expect.any(String));
    expect(error).not.toHaveBeenCalled();
  });
});
