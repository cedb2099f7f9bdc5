import type { NoteEngineContext } from '@/notes-engine/offline/engineContext';
import type { DataCorrectionRecordService } from '@/notes-engine/offline/service/DataCorrectionRecordService';
import type { NoteService } from '@/notes-engine/offline/service/NoteService';
import type { SyncRecordService } from '@/notes-engine/offline/service/SyncRecordService';
import type { SyncToServer } from '@/notes-engine/offline/service/SyncToServer';
import type { TagService } from '@/notes-engine/offline/service/TagService';
import type { TaskQueueService } from '@/notes-engine/offline/service/TaskQueueService';

// The engine's services by their names in the context, as their classes. It lives beside the
// classes: they name it through their base, and the context (one folder up) takes it as its
// type parameter instead of importing it.

/** The engine's six services, by their names in the context. */
export type NoteEngineServices = {
  note: NoteService;
  tag: TagService;
  syncRecord: SyncRecordService;
  dataCorrectionRecord: DataCorrectionRecordService;
  taskQueue: TaskQueueService;
  syncToServer: SyncToServer;
};

/** The context the services and facades work on. */
export type ServiceContext = NoteEngineContext<NoteEngineServices>;
