import type { ServiceTable } from '@/api/serviceTable';
import type { bone } from '@/notes-engine/db/modelRegistry';
import type { NoteSdk } from '@/notes-engine/sdk/noteSdk';
import type { NoteService } from '@/notes-engine/offline/service/NoteService';
import type { Service } from '@/notes-engine/offline/service/Service';
import type { SyncRecordService } from '@/notes-engine/offline/service/SyncRecordService';
import type { TagService } from '@/notes-engine/offline/service/TagService';

// The one record every facade and service of the notes engine works on, shared by reference:
// a change made through any of them (the current user) is seen by all. A service reaches
// another only through `service`, so the services can be built in any order and call each
// other both ways.

/** The engine reads only the user's `id`: it becomes `user_id` of every note row it creates. */
export type EngineUser = { id: number; [field: string]: unknown };

/** One log entry: a text, or a record whose `data` is a text. */
export type EngineLogEntry = string | { data: string };
export type EngineLogger = (entry: EngineLogEntry) => void;

export type NoteModels = typeof bone;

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

export type NoteEngineContext = {
  bone: NoteModels;
  currentUser: EngineUser;
  logger: EngineLogger;
  noteSdk: NoteSdk;
  webProxy: ServiceTable;
  /** Set by the engine root once every service is built; absent while they are being built. */
  service: NoteEngineServices | undefined;
};

export type EngineContextOptions = Omit<NoteEngineContext, 'service'>;

/** The context from the engine's options; its services are set once they are all built. */
export function createEngineContext(options: EngineContextOptions): NoteEngineContext {
  const { bone, currentUser, logger, noteSdk, webProxy } = options;
  return { bone, currentUser, logger, noteSdk, webProxy, service: undefined };
}

/** The context's services, or a clear failure when they are asked for before they exist. */
export function servicesOf(ctx: NoteEngineContext): NoteEngineServices {
  if (!ctx.service) throw new Error('the notes engine is still being built: its services are not ready');
  return ctx.service;
}
