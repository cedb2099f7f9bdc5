import type { ServiceTable } from '@/api/serviceTable';
import type { bone } from '@/notes-engine/db/modelRegistry';
import type { NoteSdk } from '@/notes-engine/sdk/noteSdk';
import type { Service } from '@/notes-engine/offline/service/Service';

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

/** The engine's six services, by their names in the context. */
export type NoteEngineServices = {
  note: Service;
  tag: Service;
  syncRecord: Service;
  dataCorrectionRecord: Service;
  taskQueue: Service;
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
