import type { ServiceTable } from '@/api/serviceTable';
import { DataCorrectionRecordApi } from '@/notes-engine/offline/api/DataCorrectionRecordApi';
import { NoteApi } from '@/notes-engine/offline/api/NoteApi';
import { SyncRecordApi } from '@/notes-engine/offline/api/SyncRecordApi';
import { TagApi } from '@/notes-engine/offline/api/TagApi';
import { TaskQueueApi } from '@/notes-engine/offline/api/TaskQueueApi';
import {
  createEngineContext,
  type EngineLogger,
  type EngineUser,
  type NoteModels,
} from '@/notes-engine/offline/engineContext';
import { DataCorrectionRecordService } from '@/notes-engine/offline/service/DataCorrectionRecordService';
import type { NoteEngineServices, ServiceContext } from '@/notes-engine/offline/service/engineServices';
import type { DocEditor } from '@/notes-engine/offline/service/localNotes';
import { NoteService } from '@/notes-engine/offline/service/NoteService';
import type { AssetRemover } from '@/notes-engine/offline/service/save/directStore';
import {
  SyncRecordService,
  type SyncRecordServiceOptions,
} from '@/notes-engine/offline/service/SyncRecordService';
import { SyncToServer } from '@/notes-engine/offline/service/SyncToServer';
import { TagService } from '@/notes-engine/offline/service/TagService';
import { type TaskQueueOptions, TaskQueueService } from '@/notes-engine/offline/service/TaskQueueService';
import type { NoteSdk } from '@/notes-engine/sdk/noteSdk';

// The offline notes engine as one object: a shared context, six services that do the work and
// five facades that callers use. It reaches nothing of the app by itself: the managers, the
// event bus, the upload pipeline and the monitor come in through its options.

export type NoteEngineOptions = {
  bone: NoteModels;
  webProxy: ServiceTable;
  noteSdk: NoteSdk;
  currentUser: EngineUser;
  logger: EngineLogger;
  docEditor?: DocEditor;
  onRemoteRemoveNote?: AssetRemover;
  /** How the download and the pull page and batch their work. */
  syncRecord?: SyncRecordServiceOptions;
} & Pick<
  TaskQueueOptions,
  | 'initIsOnline'
  | 'onStateChanged'
  | 'initialize'
  | 'uploadImage'
  | 'onSyncOfflineNoteToServerError'
  | 'retryDelayMs'
>;

export class NoteOfflineEngine {
  readonly ctx: ServiceContext;
  readonly note: NoteApi;
  readonly tag: TagApi;
  readonly syncRecord: SyncRecordApi;
  readonly dataCorrectionRecord: DataCorrectionRecordApi;
  readonly taskQueue: TaskQueueApi;
  readonly #services: NoteEngineServices;

  constructor(options: NoteEngineOptions) {
    const { bone, currentUser, logger, noteSdk, webProxy } = options;
    const ctx = createEngineContext<NoteEngineServices>({ bone, currentUser, logger, noteSdk, webProxy });
    this.ctx = ctx;
    const facades = {
      note: new NoteApi(ctx),
      tag: new TagApi(ctx),
      syncRecord: new SyncRecordApi(ctx),
      dataCorrectionRecord: new DataCorrectionRecordApi(ctx),
      taskQueue: new TaskQueueApi(ctx),
    };
    const services: NoteEngineServices = {
      note: new NoteService(ctx, {
        onRemoteRemoveNote: options.onRemoteRemoveNote,
        docEditor: options.docEditor,
      }),
      tag: new TagService(ctx),
      syncRecord: new SyncRecordService(ctx, options.syncRecord),
      dataCorrectionRecord: new DataCorrectionRecordService(ctx),
      taskQueue: new TaskQueueService(ctx, {
        initIsOnline: options.initIsOnline,
        onStateChanged: options.onStateChanged,
        initialize: options.initialize,
        uploadImage: options.uploadImage,
        onSyncOfflineNoteToServerError: options.onSyncOfflineNoteToServerError,
        retryDelayMs: options.retryDelayMs,
      }),
      syncToServer: new SyncToServer(ctx),
    };
    ctx.service = services;
    this.#services = services;
    this.note = facades.note;
    this.tag = facades.tag;
    this.syncRecord = facades.syncRecord;
    this.dataCorrectionRecord = facades.dataCorrectionRecord;
    this.taskQueue = facades.taskQueue;
  }

  /** The engine's services, for the app's own wiring and for tests. */
  get services(): NoteEngineServices {
    return this.#services;
  }

  /** Makes the user current for every facade and service; only its `id` is read. */
  updateUserInfo(user: EngineUser): void {
    for (const facade of [this.note, this.tag, this.syncRecord, this.dataCorrectionRecord, this.taskQueue])
      facade.updateUserInfo(user);
    for (const service of Object.values(this.#services)) service.updateUserInfo(user);
  }
}
