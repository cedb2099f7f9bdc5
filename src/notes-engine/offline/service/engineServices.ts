import type { NoteEngineContext } from '@/notes-engine/offline/engineContext';
import type { NoteService } from '@/notes-engine/offline/service/NoteService';
import type { Service } from '@/notes-engine/offline/service/Service';
import type { SyncRecordService } from '@/notes-engine/offline/service/SyncRecordService';
import type { TagService } from '@/notes-engine/offline/service/TagService';

// The engine's services by their names in the context, as their classes. It lives beside the
// classes: they name it through their base, and the context (one folder up) takes it as its
// type parameter instead of importing it.

/** What the other services ask of the push queue: to start a run, without waiting for it. */
export type PushQueue = Service & { start(isRetry?: boolean): Promise<void> };

/** The engine's six services, by their names in the context. */
export type NoteEngineServices = {
  note: NoteService;
  tag: TagService;
  syncRecord: SyncRecordService;
  dataCorrectionRecord: Service;
  taskQueue: PushQueue;
  syncToServer: Service;
};

/** The context the services and facades work on. */
export type ServiceContext = NoteEngineContext<NoteEngineServices>;
