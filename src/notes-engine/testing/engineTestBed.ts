import { webProxy } from '@/api/webProxy';
import { bone, models } from '@/notes-engine/db/modelRegistry';
import { ORM } from '@/notes-engine/db/orm';
import {
  createEngineContext,
  type EngineLogEntry,
  type EngineUser,
} from '@/notes-engine/offline/engineContext';
import { DataCorrectionRecordService } from '@/notes-engine/offline/service/DataCorrectionRecordService';
import type { NoteEngineServices, ServiceContext } from '@/notes-engine/offline/service/engineServices';
import { NoteService } from '@/notes-engine/offline/service/NoteService';
import {
  SyncRecordService,
  type SyncRecordServiceOptions,
} from '@/notes-engine/offline/service/SyncRecordService';
import { SyncToServer } from '@/notes-engine/offline/service/SyncToServer';
import { TagService } from '@/notes-engine/offline/service/TagService';
import { TaskQueueService } from '@/notes-engine/offline/service/TaskQueueService';
import { type NoteSdk, noteSdk as realNoteSdk } from '@/notes-engine/sdk/noteSdk';
import { rctBridge } from '@/shell/bridge/rctBridge';

// For tests: the engine's services on a context of their own, with a logger that keeps every
// line, an asset hook that records the groups it is asked to remove, and a push queue that
// only counts its starts. The engine root builds the real ones.

/** Stands in for the push queue: counts the runs asked for. */
export class PushQueueStub extends TaskQueueService {
  starts = 0;
  override async start(): Promise<void> {
    this.starts += 1;
  }
}

export type EngineTestBed = {
  ctx: ServiceContext;
  services: NoteEngineServices & { taskQueue: PushQueueStub };
  note: NoteService;
  tag: TagService;
  syncRecord: SyncRecordService;
  queue: PushQueueStub;
  /** Every line the engine logged, as text. */
  logs: string[];
  /** The asset groups the engine asked to remove, in order. */
  removedAssetGroups: string[];
  /** The lines that start with the prefix. */
  logsOf(prefix: string): string[];
};

export type EngineTestBedOptions = {
  user?: EngineUser;
  noteSdk?: NoteSdk;
  onRemoteRemoveNote?: (groupId: string) => Promise<void>;
  syncRecord?: SyncRecordServiceOptions;
};

export function createEngineTestBed(options: EngineTestBedOptions = {}): EngineTestBed {
  const logs: string[] = [];
  const removedAssetGroups: string[] = [];
  const ctx = createEngineContext<NoteEngineServices>({
    bone,
    currentUser: options.user ?? { id: 1 },
    logger: (entry: EngineLogEntry) => logs.push(typeof entry === 'string' ? entry : entry.data),
    noteSdk: options.noteSdk ?? realNoteSdk,
    webProxy,
  });
  const note = new NoteService(ctx, {
    onRemoteRemoveNote:
      options.onRemoteRemoveNote ??
      (async (groupId: string) => {
        removedAssetGroups.push(groupId);
      }),
  });
  const tag = new TagService(ctx);
  const syncRecord = new SyncRecordService(ctx, options.syncRecord ?? {});
  const queue = new PushQueueStub(ctx);
  const services = {
    note,
    tag,
    syncRecord,
    dataCorrectionRecord: new DataCorrectionRecordService(ctx),
    taskQueue: queue,
    syncToServer: new SyncToServer(ctx),
  };
  ctx.service = services;
  return {
    ctx,
    services,
    note,
    tag,
    syncRecord,
    queue,
    logs,
    removedAssetGroups,
    logsOf: (prefix) => logs.filter((line) => line.startsWith(prefix)),
  };
}

/** Opens (and migrates) the user's database on the installed Node host and binds the models. */
export async function openUserDatabase(userId: number): Promise<ORM> {
  const orm = new ORM({ models, ormBridge: rctBridge.orm, database: `velkor_${userId}.db` });
  await orm.connect();
  return orm;
}
