/*
 * Runs the correction that moves unpushed notes out of the previous store, first over a context
 * without the old models, then over old tables filled by hand. The service is built with a log
 * array, because start() resolves even when the correction fails and reports that in the log
 * alone. Each case is judged by the logged lines and by the rows left in the old and current
 * tables. The open database is kept in one shared variable, which the cleanup after each test
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { webProxy } from '@/api/webProxy';
import { SYNC_RECORD_STATUS, SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { bone, models } from '@/notes-engine/db/modelRegistry';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { ORM } from '@/notes-engine/db/orm';
import { Bone } from '@/notes-engine/db/orm/bone';
import { DataTypes } from '@/notes-engine/db/orm/dataTypes';
import { createEngineContext } from '@/notes-engine/offline/engineContext';
import {
  DataCorrectionRecordService,
  NOTE_DATA_MIGRATION,
} from '@/notes-engine/offline/service/DataCorrectionRecordService';
import type { NoteEngineServices } from '@/notes-engine/offline/service/engineServices';
import { noteSdk } from '@/notes-engine/sdk/noteSdk';
import { openUserDatabase } from '@/notes-engine/testing/engineTestBed';
import { rctBridge } from '@/shell/bridge/rctBridge';

// Stand-ins of the previous note store, for this test only.
class OldNote extends Bone {
  static override table = 'notes';
  /**
   * Columns such as pinned_at and search are left out although noteValuesOf reads them too; they
   * come out undefined and are dropped, so the new row takes its own defaults.
   */
  static override attributes = {
    id: DataTypes.BIGINT,
    created_at: DataTypes.DATE,
    updated_at: DataTypes.DATE,
    deleted_at: DataTypes.DATE,
    user_id: DataTypes.BIGINT,
    first_published_at: DataTypes.DATE,
    content_updated_at: DataTypes.DATE,
    description: DataTypes.STRING,
    body_asl: DataTypes.STRING,
    status: DataTypes.INTEGER,
    has_image: DataTypes.BOOLEAN,
    offline: DataTypes.BOOLEAN,
  };
}
class OldSyncRecord extends Bone {
  static override table = 'sync_records';
  static override attributes = {
    id: DataTypes.BIGINT,
    created_at: DataTypes.DATE,
    updated_at: DataTypes.DATE,
    type: DataTypes.STRING,
    target_id: DataTypes.BIGINT,
    status: DataTypes.STRING,
    local_img_url: DataTypes.STRING,
    extra_data: DataTypes.STRING,
  };
}

let orm: ORM | undefined;
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

/**
 * Passing bone alone leaves OldNote and OldSyncRecord undefined, which is how the first test gets
 * a context without the previous store.
 */
function serviceOver(models: typeof bone & { OldNote?: typeof Bone; OldSyncRecord?: typeof Bone }) {
  const logs: string[] = [];
  const ctx = createEngineContext<NoteEngineServices>({
    bone: models,
    currentUser: { id: 1 },
    logger: (entry) => logs.push(typeof entry === 'string' ? entry : entry.data),
    noteSdk,
    webProxy,
  });
  return { service: new DataCorrectionRecordService(ctx), logs };
}

describe('DataCorrectionRecordService', () => {
  // The missing models make the step throw before the marker record is written, so the second
  // start tries again: two runs give two log lines, and a SyncRecord count of 0 shows that no
  // marker was left.
  it('fails at its first read without the previous store, every time, and changes nothing', async () => {
    orm = await openUserDatabase(1);
    const { service, logs } = serviceOver(bone);
    await service.start();
    await service.start();
    expect(logs).toHaveLength(2);
    expect(logs.every((line) => line.startsWith('data_correction_fail:'))).toBe(true);
    expect([await Note.count(), await SyncRecord.count()]).toEqual([0, 0]);
  });

  it('moves the waiting notes and their pending pictures once', async () => {
    // This first connection only adds the two old tables by plain SQL. It is closed before a
    // second ORM opens the database with the old models registered as well.
    const first = await openUserDatabase(1);
    await first.realm.driver.query(
      `CREATE TABLE notes (id INTEGER PRIMARY KEY, created_at TEXT, updated_at TEXT, deleted_at TEXT, user_id INTEGER,
        first_published_at TEXT, content_updated_at TEXT, description TEXT, body_asl TEXT, status INTEGER,
        has_image INTEGER, offline INTEGER)`,
    );
    await first.realm.driver.query(
      `CREATE TABLE sync_records (id INTEGER PRIMARY KEY, created_at TEXT, updated_at TEXT, type TEXT,
        target_id INTEGER, status TEXT, local_img_url TEXT, extra_data TEXT)`,
    );
    await first.disconnect();
    orm = new ORM({
      models: [...models, OldNote, OldSyncRecord],
      ormBridge: rctBridge.orm,
      database: 'velkor_1.db',
    });
    await orm.connect();
    const body = '<!doctype tove><p>旧笔记</p>';
    await OldNote.create({
      id: 501,
      user_id: 1,
      body_asl: body,
      description: '旧',
      status: 0,
      first_published_at: new Date(),
      offline: false,
    });
    await OldNote.create({
      id: 502,
      user_id: 1,
      body_asl: body,
      status: 0,
      first_published_at: new Date(),
      offline: true,
    });
    // The move picks save_note records by type alone, so 'fail' and 'init' are both taken. Target
    // 999 has no row in the old notes, so its move throws, is logged and leaves the record in
    // place.
    await OldSyncRecord.create({ type: 'save_note', target_id: 501, status: 'fail' });
    await OldSyncRecord.create({ type: 'save_note', target_id: 502, status: 'init' });
    await OldSyncRecord.create({ type: 'save_note', target_id: 999, status: 'init' });
    await OldSyncRecord.create({
      type: 'upload_image',
      target_id: 502,
      status: 'fail',
      local_img_url: 'file:///old.png',
      extra_data: 'old.png',
    });
    // Only pictures in init or fail are moved, so this finished one has to stay in the old table.
    await OldSyncRecord.create({
      type: 'upload_image',
      target_id: 502,
      status: 'success',
      local_img_url: 'file:///done.png',
    });
    const { service, logs } = serviceOver({ ...bone, OldNote, OldSyncRecord });
    await service.start();
    const moved = await Note.find().order('id');
    // Note 501 was not offline, so its id becomes server_id '501'; 502 was offline and gets none.
    expect(moved.map((note) => [note.server_id, note.content_source, note.sync_status])).toEqual([
      ['501', body, SYNC_STATUS_CODE.NEED_SYNC],
      [null, body, SYNC_STATUS_CODE.NEED_SYNC],
    ]);
    expect(moved[0]?.content_abstract).toBe('旧');
    const images = await SyncRecord.find({ type: SYNC_TYPE.upload_image });
    // The picture now points at the new local id, not at 502, and its old 'fail' starts over as
    // init with no retries counted.
    expect(
      images.map((image) => [image.note_id, image.status, image.retry_times, image.local_img_url]),
    ).toEqual([[moved[1]?.id, SYNC_RECORD_STATUS.init, 0, 'file:///old.png']]);
    expect(logs.filter((line) => line.startsWith('data_migration_note_error:'))).toHaveLength(1);
    expect(await SyncRecord.count({ type: NOTE_DATA_MIGRATION })).toBe(1);
    expect((await OldSyncRecord.find()).map((record) => fieldsOf(record))).toEqual([
      ['save_note', 999],
      ['upload_image', 502],
    ]);
    // The marker makes this run return before it reads the old records.
    await service.start();
    expect(await Note.count()).toBe(2);
  });
});

const fieldsOf = (record: Bone) => {
  const json = record.toJSON();
  return [json.type, json.target_id];
};
