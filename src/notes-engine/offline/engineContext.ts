import type { ServiceTable } from '@/api/serviceTable';
import type { bone } from '@/notes-engine/db/modelRegistry';
import type { Bone } from '@/notes-engine/db/orm/bone';
import type { NoteSdk } from '@/notes-engine/sdk/noteSdk';

// The one record every facade and service of the notes engine works on, shared by reference:
// a change made through any of them (the current user) is seen by all. A service reaches
// another only through `service`, so the services can be built in any order and call each
// other both ways.
//
// The record of services is a type parameter: the services' own record
// (offline/service/engineServices.ts) names their classes, which work on this context, so this
// module cannot import them.

/** The engine reads only the user's `id`: it becomes `user_id` of every note row it creates. */
export type EngineUser = { id: number; [field: string]: unknown };

/** One log entry: a text, or a record whose `data` is a text. */
export type EngineLogEntry = string | { data: string };
export type EngineLogger = (entry: EngineLogEntry) => void;

/**
 * The models of the previous note store, read only by the one-time data correction. This app's
 * registry has neither; a test hands its own to exercise the move.
 */
export type PreviousStoreModels = { OldSyncRecord?: typeof Bone; OldNote?: typeof Bone };

export type NoteModels = typeof bone & PreviousStoreModels;

export type NoteEngineContext<Services = unknown> = {
  bone: NoteModels;
  currentUser: EngineUser;
  logger: EngineLogger;
  noteSdk: NoteSdk;
  webProxy: ServiceTable;
  /** Set by the engine root once every service is built; absent while they are being built. */
  service: Services | undefined;
};

export type EngineContextOptions = Omit<NoteEngineContext, 'service'>;

/** The context from the engine's options; its services are set once they are all built. */
export function createEngineContext<Services>(options: EngineContextOptions): NoteEngineContext<Services> {
  const { bone, currentUser, logger, noteSdk, webProxy } = options;
  return { bone, currentUser, logger, noteSdk, webProxy, service: undefined };
}

/** The context's services, or a clear failure when they are asked for before they exist. */
export function servicesOf<Services>(ctx: NoteEngineContext<Services>): Services {
  if (ctx.service === undefined)
    throw new Error('the notes engine is still being built: its services are not ready');
  return ctx.service;
}
