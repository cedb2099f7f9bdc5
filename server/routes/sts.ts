/*
 * Issues a credential for one upload and later turns the finished object into a registered file.
 * The issuing route checks the user, the target and the extension, then stores the row that the
 * signature check in storage.ts reads. Once the client has completed its upload there, an
 * after_upload route finds that row again by digest, user and key, looks up the object and inserts
 * a file row that points at the same path on disk. The registered_at column carries the state
 * between these steps, so that one credential yields one file.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import mime from 'mime';
import { z } from 'zod';

import { ApiFailure, ok, parseInput, say } from '../http/envelope.ts';
import { requireUser } from '../http/requestState.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';
import { storedObject, tokenHash } from './storage.ts';
import { checkUploadTarget, displayName, insertStoredFile, safeExtension, storedFileUrl } from './upload.ts';

// Short-lived object-storage credentials, each for one object key, and the registrations that
// follow a multipart upload: only the key issued with a credential is registered, and a file
// only with the MD5 of the object actually stored.

export type StorageCredentialRow = {
  access_key_id: string;
  /**
   * Kept as it is and not hashed, because checking a signature means computing the HMAC again with
   * it.
   */
  secret: string;
  token_hash: string;
  user_id: number;
  kind: string;
  bucket: string;
  file_key: string;
  /**
   * Random hex and not a hash of the key. It serves as the handle by which a registration finds
   * its credential.
   */
  filekey_digest: string;
  filename: string;
  /**
   * The size the client declared when asking; a registration records the size of the stored object
   * instead.
   */
  filesize: number;
  attachable_type: string | null;
  attachable_id: string | null;
  expires_at: number;
  /**
   * Null until the file is registered, and a second registration is refused once it is set.
   */
  registered_at: string | null;
};

const kinds = ['video', 'image', 'resource', 'attachment'] as const;

const taskInput = z.object({
  ext: z.string().max(32),
  filename: z.string().min(1).max(255),
  filesize: z.number().int().min(0),
  attachable_id: z.union([z.string().max(64), z.number().int()]).optional(),
  attachable_type: z.string().min(1).max(50).optional(),
  type: z.enum(kinds),
});

/**
 * The file name and target sent here do not reach the file row, which takes them from the
 * credential, where the target was checked at issue. The filemd5 may be absent for a video, but an
 * attachment without it fails the checksum comparison.
 */
const registrationInput = z.object({
  filename: z.string().min(1).max(255),
  attachable_id: z.union([z.string().max(64), z.number().int()]).optional(),
  attachable_type: z.string().min(1).max(50).optional(),
  filekey: z.string().min(1).max(500),
  filekey_digest: z.string().min(1).max(200),
  filemd5: z.string().max(64).optional(),
});

function invalidType(request: FastifyRequest): ApiFailure {
  return new ApiFailure(
    422,
    'invalid_file_type',
    say(request, '不支持上传该类型文件', 'This kind of file cannot be uploaded'),
  );
}

/**
 * Videos and images must be on a list, while the two other kinds accept any non-empty extension
 * that is not blocked. The comparison is case-sensitive, so the caller passes the extension in
 * lowercase.
 */
function isAllowedExtension(context: ServiceContext, kind: (typeof kinds)[number], ext: string): boolean {
  const { videoExtensions, imageExtensions, blockedAttachmentExtensions } = context.uploads;
  if (kind === 'video') return videoExtensions.includes(ext);
  if (kind === 'image') return imageExtensions.includes(ext);
  return ext !== '' && !blockedAttachmentExtensions.includes(ext);
}

/** The issued credential of a registration: its digest, its user and its key. */
function issuedCredential(
  request: FastifyRequest,
  db: Database,
  userId: number,
  input: z.infer<typeof registrationInput>,
  kind: 'video' | 'attachment',
): StorageCredentialRow {
  const row = db
    .prepare<[string, number], StorageCredentialRow>(
      'SELECT * FROM storage_credentials WHERE filekey_digest = ? AND user_id = ?',
    )
    .get(input.filekey_digest, userId);
  // The credential has four kinds but there are two registration routes: "video" goes to one, and
  // "image", "resource" and "attachment" all go to the other.
  const isKindOk = row !== undefined && (kind === 'video' ? row.kind === 'video' : row.kind !== 'video');
  // A digest of another user, a different key and the wrong route all give the same 404. The
  // conflict below is therefore reported only to the user who holds the credential.
  if (!row || row.file_key !== input.filekey || !isKindOk) {
    throw new ApiFailure(404, 'not_found', say(request, '没有这次上传', 'No such upload was issued'));
  }
  if (row.registered_at !== null) {
    throw new ApiFailure(
      409,
      'already_registered',
      say(request, '文件已登记', 'The file is registered already'),
    );
  }
  return row;
}

/**
 * No step in here awaits, so two requests in one process cannot both find registered_at empty. An
 * await between the lookup and the update would open that gap.
 */
function register(
  request: FastifyRequest,
  context: ServiceContext,
  kind: 'video' | 'attachment',
): { url: string; filename: string; size: number } {
  const user = requireUser(request);
  const input = parseInput(request, registrationInput, request.body);
  const credential = issuedCredential(request, context.db, user.id, input, kind);
  const object = storedObject(context.db, credential.bucket, credential.file_key);
  if (!object) {
    throw new ApiFailure(
      422,
      'object_not_found',
      say(request, '文件尚未上传完成', 'The file was not uploaded'),
    );
  }
  // The stored MD5 is lowercase hex, hence the lowercasing of the client's value. A missing value
  // is undefined and never equals it.
  if (kind === 'attachment' && input.filemd5?.toLowerCase() !== object.md5) {
    throw new ApiFailure(
      422,
      'md5_mismatch',
      say(request, '文件校验失败', 'The file does not match its checksum'),
    );
  }
  // The extension comes from the key that the service built, so "image/2025/03/x.png" gives "png".
  const extension = safeExtension(credential.file_key.split('.').pop()) ?? 'bin';
  const name = `${randomUUID()}.${extension}`;
  const originalName = displayName(credential.filename);
  // Both writes commit together. If the insert fails, the credential stays unregistered and the
  // client can try again.
  context.db.transaction(() => {
    insertStoredFile(context.db, {
      name,
      user_id: user.id,
      kind,
      original_name: originalName,
      mime_type: mime.getType(originalName) ?? 'application/octet-stream',
      // Registered objects are never drawn on the service's origin.
      is_inline: 0,
      size: object.size,
      md5: object.md5,
      path: object.path,
      attachable_type: credential.attachable_type,
      attachable_id: credential.attachable_id,
    });
    context.db
      .prepare('UPDATE storage_credentials SET registered_at = ? WHERE access_key_id = ?')
      .run(new Date().toISOString(), credential.access_key_id);
  })();
  return { url: storedFileUrl(request, name), filename: originalName, size: object.size };
}

/**
 * The unique file_key means that no two credentials can write the same object, and the unique
 * digest means that a registration finds at most one row. Deleting a user deletes that user's
 * credentials too.
 */
export const stsRoutes: RouteModule = {
  name: 'sts',
  migrations: [
    `CREATE TABLE storage_credentials (
      access_key_id TEXT PRIMARY KEY,
      secret TEXT NOT NULL,
      token_hash TEXT NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      bucket TEXT NOT NULL,
      file_key TEXT NOT NULL UNIQUE,
      filekey_digest TEXT NOT NULL UNIQUE,
      filename TEXT NOT NULL,
      filesize INTEGER NOT NULL,
      attachable_type TEXT,
      attachable_id TEXT,
      expires_at INTEGER NOT NULL,
      registered_at TEXT
    )`,
  ],
  routes(app, context) {
    const { db, uploads } = context;

    app.post('/api/sts/upload', async (request) => {
      const user = requireUser(request);
      const input = parseInput(request, taskInput, request.body);
      checkUploadTarget(request, db, user, input.attachable_type, input.attachable_id);
      const ext = input.ext.toLowerCase();
      if (!isAllowedExtension(context, input.type, ext)) throw invalidType(request);
      // A file of exactly the maximum size passes.
      if (input.type === 'video' && input.filesize > uploads.videoMaxBytes) {
        throw new ApiFailure(
          422,
          'max_single_video_size',
          say(request, '视频大小超限', 'The video is too large'),
        );
      }
      const now = new Date();
      // getUTCMonth counts from zero, so March 2025 becomes "2025/03" only after adding one and
      // padding.
      const month = `${now.getUTCFullYear()}/${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
      // The key is the service's own; the client's name never becomes part of it.
      const fileKey = `${input.type}/${month}/${randomUUID()}.${safeExtension(ext) ?? 'bin'}`;
      // Hex after the prefix keeps the id free of colons and spaces, which the authorization
      // header uses as separators.
      const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
      const secret = randomBytes(24).toString('base64url');
      const token = randomBytes(32).toString('base64url');
      const digest = randomBytes(16).toString('hex');
      // The setting is in seconds and the column in milliseconds: 900 seconds adds 900000.
      const expiresAt = now.getTime() + uploads.credentialSeconds * 1000;
      const bucket = input.type === 'video' ? uploads.videoBucket : uploads.assetBucket;
      db.prepare(
        `INSERT INTO storage_credentials (access_key_id, secret, token_hash, user_id, kind, bucket, file_key,
          filekey_digest, filename, filesize, attachable_type, attachable_id, expires_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        accessKeyId,
        secret,
        tokenHash(token),
        user.id,
        input.type,
        bucket,
        fileKey,
        digest,
        input.filename,
        input.filesize,
        input.attachable_type ?? null,
        input.attachable_id === undefined || input.attachable_id === '' ? null : String(input.attachable_id),
        expiresAt,
      );
      // The token can be handed out only here, since the row keeps just its hash. The client needs
      // filekey and filekey_digest again for the registration.
      return ok({
        filekey: fileKey,
        filekey_digest: digest,
        bucket,
        AccessKeyId: accessKeyId,
        AccessKeySecret: secret,
        SecurityToken: token,
        Expiration: new Date(expiresAt).toISOString(),
      });
    });

    app.post('/api/attachment/after_upload', async (request) => ok(register(request, context, 'attachment')));
    app.post('/api/video/after_upload', async (request) => ok(register(request, context, 'video')));
  },
};
