import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import fastifyMultipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fileTypeFromFile } from 'file-type';
import mime from 'mime';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requestState, requireUser, type UserRow } from '../http/requestState.ts';
import { findBook, findDoc } from './books.ts';
import { canEditDoc } from './docEditing.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';

// Direct uploads (attachments, pictures, avatars) and the serving of every stored file. A file
// arrives in a temporary file and gets a name the service makes only once the whole body is in
// and has passed the checks; what the client called it is kept as data, never as a path. Files
// are served with their stored type and nosniff, and as a download unless they are raster
// pictures, so an uploaded page or SVG never runs on the service's origin.

/** Pictures a browser draws and never runs: only these are served inline. */
const RASTER_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
]);

/** What an image upload or an avatar may be, judged by content. */
const PICTURE_TYPES = new Set([...RASTER_TYPES, 'image/heic', 'image/heif', 'image/tiff']);

export type StoredFileKind = 'attachment' | 'image' | 'avatar' | 'video';

export type StoredFileRow = {
  id: number;
  name: string;
  user_id: number;
  kind: StoredFileKind;
  original_name: string;
  mime_type: string;
  is_inline: number;
  size: number;
  md5: string;
  path: string;
  attachable_type: string | null;
  attachable_id: string | null;
  created_at: string;
};

const attachQuery = z.object({
  type: z.enum(['image', 'attachment']).optional(),
  from: z.string().max(100).optional(),
  attachable_type: z.string().min(1).max(50).optional(),
  attachable_id: z.string().max(64).optional(),
  ocr: z.enum(['on', 'off']).optional(),
});
type AttachQuery = z.infer<typeof attachQuery>;

/** The last segment of a name a client gave, for showing; never used as a path. */
export function displayName(given: string | undefined): string {
  const last = (given ?? '').split(/[\\/]/).pop() ?? '';
  return last.trim() === '' ? 'file' : last.slice(0, 255);
}

/** An extension fit for a stored name: a few letters and digits, else none. */
export function safeExtension(extension: string | undefined): string | undefined {
  const lower = (extension ?? '').toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(lower) ? lower : undefined;
}

export function uploadsFolder(context: ServiceContext): string {
  return join(context.dataDir, 'uploads');
}

/** The address of a stored file on the origin the client addressed. */
export function storedFileUrl(request: FastifyRequest, name: string): string {
  return `${requestState(request).origin}/uploads/${name}`;
}

export type NewStoredFile = Omit<StoredFileRow, 'id' | 'created_at'>;

export function insertStoredFile(db: Database, file: NewStoredFile): StoredFileRow {
  const result = db
    .prepare(
      `INSERT INTO uploaded_files (name, user_id, kind, original_name, mime_type, is_inline, size, md5, path,
        attachable_type, attachable_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      file.name,
      file.user_id,
      file.kind,
      file.original_name,
      file.mime_type,
      file.is_inline,
      file.size,
      file.md5,
      file.path,
      file.attachable_type,
      file.attachable_id,
      new Date().toISOString(),
    );
  const row = db
    .prepare<[number], StoredFileRow>('SELECT * FROM uploaded_files WHERE id = ?')
    .get(Number(result.lastInsertRowid));
  if (!row) throw new ApiFailure(500, 'internal_error', 'stored file vanished');
  return row;
}

/** The type a file is served with: by content when known, else by the name, else bytes. */
export function servedType(detected: string | undefined, originalName: string): string {
  return detected ?? mime.getType(originalName) ?? 'application/octet-stream';
}

/** Sends a stored file: its type, nosniff, a sandbox, and a download unless a raster picture. */
export function sendStoredFile(
  reply: FastifyReply,
  file: { path: string; mimeType: string; isInline: boolean; originalName: string; size: number },
): FastifyReply {
  const disposition = file.isInline
    ? 'inline'
    : `attachment; filename*=UTF-8''${encodeURIComponent(file.originalName)}`;
  return reply
    .header('content-type', file.mimeType)
    .header('content-length', String(file.size))
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('content-disposition', disposition)
    .header('cache-control', 'private, max-age=3600')
    .send(createReadStream(file.path));
}

const DIGITS = /^\d{1,15}$/;

/** Whether the signed-in user may attach a file to the target an upload names. */
function ownsTarget(db: Database, user: UserRow, type: string, id: string): boolean {
  if (type === 'User') return id === String(user.id);
  if (!DIGITS.test(id)) return false;
  if (type === 'Note') {
    return (
      db
        .prepare<[number, number], { id: number }>(
          'SELECT id FROM notes WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
        )
        .get(Number(id), user.id) !== undefined
    );
  }
  // A document takes files from those who may edit it: through its book or by its invitation.
  const doc = findDoc(db, Number(id));
  const book = doc ? findBook(db, doc.book_id) : undefined;
  return doc !== undefined && book !== undefined && canEditDoc(db, doc, book, user);
}

const TARGET_TYPES = new Set(['User', 'Note', 'Doc']);

const REFUSALS: Readonly<Record<string, readonly [string, string]>> = {
  User: ['无权上传到该用户', 'You cannot upload for this user'],
  Note: ['无权上传到该小记', 'You cannot upload for this note'],
  Doc: ['无权上传到该文档', 'You cannot upload for this document'],
};

/**
 * An upload that names its owner (`attachable_type` and `attachable_id`) must name one of the
 * signed-in user's own: the user, a note of theirs, a document they may edit. A kind the
 * service does not know, or an id without its kind, is refused as well. A known kind without an
 * id is an upload of no owner yet: a new note asks for its video before the note is saved.
 */
export function checkUploadTarget(
  request: FastifyRequest,
  db: Database,
  user: UserRow,
  attachableType: string | undefined,
  attachableId: string | number | undefined,
): void {
  const id = attachableId === undefined ? '' : String(attachableId);
  if (attachableType === undefined && id === '') return;
  if (attachableType === undefined || !TARGET_TYPES.has(attachableType)) {
    throw new ApiFailure(
      422,
      'invalid_params',
      say(request, '不支持的上传目标', 'This upload target is not supported'),
    );
  }
  if (id === '') return;
  if (!ownsTarget(db, user, attachableType, id)) {
    const [zh, en] = REFUSALS[attachableType] ?? ['无权上传', 'You cannot upload here'];
    throw new ApiFailure(403, 'forbidden', say(request, zh, en));
  }
}

/**
 * A body the form parser cannot read (no boundary, no parts, a part cut short) is the client's
 * fault: a 4xx the parser gives keeps its status, any other is a bad request.
 */
function formFailure(request: FastifyRequest, error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  const known = typeof status === 'number' && status >= 400 && status < 500;
  return new ApiFailure(
    known && status !== 406 ? status : 400,
    'invalid_form',
    say(request, '上传的表单无效', 'The upload form is not valid'),
  );
}

type Received = { tmpPath: string; size: number; md5: string; originalName: string };

/** The one file part of the form, streamed into a temporary file with its size and MD5. */
async function receiveFile(request: FastifyRequest, tmpFolder: string, maxBytes: number): Promise<Received> {
  let part: Awaited<ReturnType<FastifyRequest['file']>>;
  try {
    part = await request.file({ limits: { fileSize: maxBytes, files: 1, fields: 20, fieldSize: 1024 } });
  } catch (error) {
    throw formFailure(request, error);
  }
  if (!part) {
    throw new ApiFailure(422, 'missing_file', say(request, '没有收到文件', 'No file was received'));
  }
  mkdirSync(tmpFolder, { recursive: true });
  const tmpPath = join(tmpFolder, `${randomUUID()}.part`);
  const hash = createHash('md5');
  let size = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      size += chunk.length;
      hash.update(chunk);
      callback(null, chunk);
    },
  });
  try {
    await pipeline(part.file, counter, createWriteStream(tmpPath));
  } catch (error) {
    rmSync(tmpPath, { force: true });
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE' || part.file.truncated) {
      throw new ApiFailure(413, 'file_too_large', say(request, '文件过大', 'The file is too large'));
    }
    // The file system's own failures are the service's; anything else is the form's.
    if (typeof (error as { errno?: unknown }).errno === 'number') throw error;
    throw formFailure(request, error);
  }
  if (part.file.truncated) {
    rmSync(tmpPath, { force: true });
    throw new ApiFailure(413, 'file_too_large', say(request, '文件过大', 'The file is too large'));
  }
  return { tmpPath, size, md5: hash.digest('hex'), originalName: displayName(part.filename) };
}

type UploadRoute = { kind: 'attach' | 'avatar'; maxBytes: number };

async function handleUpload(
  request: FastifyRequest,
  context: ServiceContext,
  { kind, maxBytes }: UploadRoute,
): Promise<unknown> {
  const user = requireUser(request);
  const query: AttachQuery = parseInput(request, attachQuery, request.query);
  checkUploadTarget(request, context.db, user, query.attachable_type, query.attachable_id);
  const folder = uploadsFolder(context);
  const received = await receiveFile(request, join(folder, 'tmp'), maxBytes);
  try {
    const detected = await fileTypeFromFile(received.tmpPath);
    const mustBePicture = kind === 'avatar' || query.type === 'image';
    if (mustBePicture && (!detected || !PICTURE_TYPES.has(detected.mime))) {
      throw new ApiFailure(
        422,
        'invalid_file_type',
        say(request, '不支持上传该类型文件', 'This kind of file cannot be uploaded'),
      );
    }
    const extension =
      safeExtension(detected?.ext) ?? safeExtension(received.originalName.split('.').pop()) ?? 'bin';
    const name = `${randomUUID()}.${extension}`;
    const finalPath = join(folder, name);
    renameSync(received.tmpPath, finalPath);
    const mimeType = servedType(detected?.mime, received.originalName);
    insertStoredFile(context.db, {
      name,
      user_id: user.id,
      kind: kind === 'avatar' ? 'avatar' : query.type === 'image' ? 'image' : 'attachment',
      original_name: received.originalName,
      mime_type: mimeType,
      is_inline: detected && RASTER_TYPES.has(detected.mime) ? 1 : 0,
      size: received.size,
      md5: received.md5,
      path: finalPath,
      attachable_type: query.attachable_type ?? null,
      attachable_id: query.attachable_id ?? null,
    });
    return ok({ url: storedFileUrl(request, name), filename: received.originalName, size: received.size });
  } finally {
    rmSync(received.tmpPath, { force: true });
  }
}

export const uploadRoutes: RouteModule = {
  name: 'upload',
  migrations: [
    `CREATE TABLE uploaded_files (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      original_name TEXT NOT NULL,
      mime_type TEXT NOT NULL,
      is_inline INTEGER NOT NULL DEFAULT 0,
      size INTEGER NOT NULL,
      md5 TEXT NOT NULL,
      path TEXT NOT NULL,
      attachable_type TEXT,
      attachable_id TEXT,
      created_at TEXT NOT NULL
    )`,
  ],
  routes(app, context) {
    const { uploads } = context;
    void app.register(async (scope) => {
      await scope.register(fastifyMultipart, { throwFileSizeLimit: true });
      scope.post('/api/upload/attach', (request) =>
        handleUpload(request, context, { kind: 'attach', maxBytes: uploads.attachMaxBytes }),
      );
      scope.post('/api/upload/avatar', (request) =>
        handleUpload(request, context, { kind: 'avatar', maxBytes: uploads.avatarMaxBytes }),
      );
    });

    app.get('/uploads/:name', async (request, reply) => {
      const { name } = parseInput(
        request,
        z.object({ name: z.string().regex(/^[0-9a-f-]{36}\.[a-z0-9]{1,10}$/) }),
        request.params,
      );
      const row = context.db
        .prepare<[string], StoredFileRow>('SELECT * FROM uploaded_files WHERE name = ?')
        .get(name);
      if (!row) throw new ApiFailure(404, 'not_found', say(request, '文件不存在', 'file not found'));
      let size = row.size;
      try {
        size = statSync(row.path).size;
      } catch {
        throw new ApiFailure(404, 'not_found', say(request, '文件不存在', 'file not found'));
      }
      return sendStoredFile(reply, {
        path: row.path,
        mimeType: row.mime_type,
        isInline: row.is_inline === 1,
        originalName: row.original_name,
        size,
      });
    });
  },
};
