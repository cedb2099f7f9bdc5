import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { AiWritingSettings, UploadSettings } from '../config.ts';
import type { SessionStore } from '../http/sessions.ts';

/** What every route module may use. */
export type ServiceContext = {
  db: Database;
  sessions: SessionStore;
  /** The environment origin and the demo organization's origin, as they listen now. */
  origins: { service: string; organization: string };
  /** The folder beside the database file where uploaded files live. */
  dataDir: string;
  uploads: UploadSettings;
  /** The development password of the seeded demo users. */
  demoPassword: string;
  /** The largest Tove text a document may hold, in bytes. */
  docContentMaxBytes: number;
  /** How the writing assistant's stand-in streams and how much it takes. */
  aiWriting: AiWritingSettings;
  /** The page origins allowed to call the service from a browser (the preview's), as they stand. */
  allowedPageOrigins(): readonly string[];
};

/**
 * One resource of the service: its tables, its demo rows and its routes, in one file. A new
 * resource is one more file in server/routes/ and one more entry in `routeModules`.
 */
export type RouteModule = {
  /** Unique; the applied migrations of the module are recorded under it. */
  name: string;
  /** SQL steps, run once per database file in order. Append new steps; never edit old ones. */
  migrations?: readonly string[];
  /** Demo rows, inserted once per database file, after the module's first migrations. */
  seed?(context: ServiceContext): void;
  /** Runs at every start, after migrations and seeds (for example to follow the live ports). */
  onStart?(context: ServiceContext): void;
  routes?(app: FastifyInstance, context: ServiceContext): void;
};
