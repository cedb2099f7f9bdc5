import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '@server/testing/testService';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { SYNC_RECORD_STATUS } from '@/notes-engine/constants/offlineConstants';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { Note } from '@/notes-engine/db/models/note';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import type { ORM } from '@/notes-engine/db/orm';
import { createEngineTestBed, openUserDatabase } from '@/notes-engine/testing/engineTestBed';

let service: TestService;
let orm: ORM | undefined;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

async function signedIn(login = 'demo', userId = 1) {
  startAppAgainst(service, { signedInAs: login });
  orm = await openUserDatabase(userId);
  return createEngineTestBed({ user: { id: userId } });
}

describe('SyncRecordService', () => {
  describe('initApp', () => {
    it('downloads tags, then every live note once with its links', async () => {
      const bed = await signedIn();
      await bed.syncRecord.initApp();
      expect(bed.logs).toEqual([]);
      const paths = service.log.entries.map((entry) => entry.path.split('/').slice(-2).join('/'));
      expect(paths[0]).toBe('TagAppController/initList');
      const live = service.db
        .prepare<[], { id: number }>(
          'SELECT id FROM notes WHERE user_id = 1 AND deleted_at IS NULL ORDER BY id',
        )
        .all()
        .map((row) => String(row.id));
      const local = await Note.find().order('id');
      expect(local.map((note) => note.server_id).sort()).toEqual(live.sort());
      const links = await TagMap.find();
      const serverLinks = service.db
        .prepare<[], { n: number }>(
          `SELECT count(*) AS n FROM note_tag_links l JOIN notes n ON n.id = l.note_id
           WHERE n.user_id = 1 AND n.deleted_at IS NULL`,
        )
        .get();
      expect(links).toHaveLength(serverLinks?.n ?? -1);
      expect(await TagMeta.count()).toBe(10);
      const records = await SyncRecord.find().order('id');
      expect(records.map((record) => [record.type, record.status])).toEqual([
        ['refresh_tag', SYNC_RECORD_STATUS.success],
        ['refresh_note', SYNC_RECORD_STATUS.success],
        ['init_remote_tag', SYNC_RECORD_STATUS.success],
        ['init_remote_note', SYNC_RECORD_STATUS.success],
      ]);
    });
  });
});
