import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The local service's settings. `npm start` and `npm run server` read them from the
// environment; tests pass their own (free ports, a temporary database file).
export type ServiceConfig = {
  /** Loopback address both listeners bind to. */
  host: string;
  /** Port of the environment origin (the start-up record's envInfo.origin); 0 picks a free one. */
  port: number;
  /** Port of the demo organization's own origin, a second origin of the same service. */
  orgPort: number;
  /** The SQLite file; created and seeded with demo data on first start. */
  databaseFile: string;
  /** Page origins allowed to call the service from a browser (the preview's). */
  allowedOrigins: string[];
  /** Lifetime of a session cookie, in seconds. */
  sessionMaxAgeSeconds: number;
  /** Limits and names of uploaded files and of the object-storage stand-in. */
  uploads: UploadSettings;
  /**
   * The password the seeded demo users sign in with (ZAVEO_DEMO_PASSWORD). A development
   * setting of this machine's stand-in only; it is hashed into a fresh database when seeded.
   */
  demoPassword: string;
  /** The largest Tove text a document's draft or body may hold, in bytes. */
  docContentMaxBytes: number;
  /** The writing assistant's stand-in: how it streams and how much it takes. */
  aiWriting: AiWritingSettings;
};

export type AiWritingSettings = {
  /** Time between two streamed pieces of an answer, in ms (0 in tests). */
  pieceIntervalMs: number;
  /** Characters in one streamed piece. */
  pieceChars: number;
  /** The longest content a completion takes, in characters. */
  maxContentChars: number;
};

export function defaultAiWritingSettings(): AiWritingSettings {
  return { pieceIntervalMs: 60, pieceChars: 4, maxContentChars: 30000 };
}

export type UploadSettings = {
  /** A direct attachment must stay below 10485760 bytes; larger ones go to object storage. */
  attachMaxBytes: number;
  avatarMaxBytes: number;
  /** The largest video object storage takes (`max_single_video_size` above it). */
  videoMaxBytes: number;
  /** How long issued object-storage credentials are valid. */
  credentialSeconds: number;
  /** The largest part of a multipart upload. */
  partMaxBytes: number;
  /** Extensions object storage takes per kind; attachments take all but the blocked ones. */
  videoExtensions: readonly string[];
  imageExtensions: readonly string[];
  blockedAttachmentExtensions: readonly string[];
  /** The buckets the service names in its credentials. */
  videoBucket: string;
  assetBucket: string;
};

export function defaultUploadSettings(): UploadSettings {
  return {
    attachMaxBytes: 10485760 - 1,
    avatarMaxBytes: 5 * 1024 * 1024,
    videoMaxBytes: 2 * 1024 * 1024 * 1024,
    credentialSeconds: 15 * 60,
    partMaxBytes: 5 * 1024 * 1024,
    videoExtensions: ['mp4', 'mov', 'm4v', '3gp', 'webm', 'avi', 'mkv', 'flv', 'wmv'],
    imageExtensions: ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic', 'heif', 'tif', 'tiff'],
    blockedAttachmentExtensions: ['exe', 'bat', 'cmd', 'com', 'msi', 'scr', 'vbs', 'ps1'],
    videoBucket: 'kest-video',
    assetBucket: 'kest-assets-dev-cumra',
  };
}

export const DEFAULT_DOC_CONTENT_MAX_BYTES = 1024 * 1024;
export const DEFAULT_SERVICE_PORT = 4310;
export const DEFAULT_ORG_PORT = 4311;
/** server/data/zaveo.db, which git ignores. */
export function defaultDatabaseFile(): string {
  const url = new URL('./data/zaveo.db', import.meta.url);
  // Under a test runner's browser-like environment the module address is not a file address.
  return url.protocol === 'file:' ? fileURLToPath(url) : resolve('server/data/zaveo.db');
}
export const DEFAULT_DEMO_PASSWORD = 'zaveo-demo-2024';
export const DEFAULT_ALLOWED_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

function portFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

export function defaultServiceConfig(): ServiceConfig {
  return {
    host: '127.0.0.1',
    port: DEFAULT_SERVICE_PORT,
    orgPort: DEFAULT_ORG_PORT,
    databaseFile: defaultDatabaseFile(),
    allowedOrigins: [...DEFAULT_ALLOWED_ORIGINS],
    sessionMaxAgeSeconds: 30 * 24 * 3600,
    uploads: defaultUploadSettings(),
    demoPassword: DEFAULT_DEMO_PASSWORD,
    docContentMaxBytes: DEFAULT_DOC_CONTENT_MAX_BYTES,
    aiWriting: defaultAiWritingSettings(),
  };
}

/**
 * ZAVEO_SERVICE_PORT, ZAVEO_ORG_PORT, ZAVEO_DB_FILE, ZAVEO_ALLOWED_ORIGINS (comma-separated),
 * ZAVEO_DEMO_PASSWORD.
 */
export function serviceConfigFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const config = defaultServiceConfig();
  config.port = portFrom(env.ZAVEO_SERVICE_PORT, config.port);
  config.orgPort = portFrom(env.ZAVEO_ORG_PORT, config.orgPort);
  if (env.ZAVEO_DB_FILE) config.databaseFile = env.ZAVEO_DB_FILE;
  if (env.ZAVEO_DEMO_PASSWORD) config.demoPassword = env.ZAVEO_DEMO_PASSWORD;
  if (env.ZAVEO_ALLOWED_ORIGINS) {
    config.allowedOrigins = env.ZAVEO_ALLOWED_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '');
  }
  return config;
}
