/*
 * Receives files in numbered parts, joins them into one object on disk and serves the result for
 * download. The writing handlers first turn the URL into a target, then check the signature
 * against a row of storage_credentials, a table that sts.ts creates and fills. Part bytes lie in
 * one folder per upload and finished bytes in a common objects folder, while the database rows
 * hold the paths, sizes and MD5s. Parts can only arrive between the start of an upload and its
 * completion or abort, because both endings remove the upload's row.
 */
import { createHash, createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { appendFileSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import mime from 'mime';
import { z } from 'zod';

import { ApiFailure, ok, parseInput } from '../http/envelope.ts';
import type { RouteModule, ServiceContext } from './routeModule.ts';
import { sendStoredFile } from './upload.ts';

// A loopback stand-in of the object storage that the shell uploads videos and large attachments
// to, under "/oss/<bucket>/<key>": multipart uploads (start, parts, completion, abort) signed
// with the short-lived credentials of "/api/sts/upload". A credential works for its one key
// until it expires; an abort drops the parts, and only a completed upload becomes an object.
//
// A request carries "x-oss-date", "x-oss-security-token" and
// "authorization: ZOSS <AccessKeyId>:<signature>", the signature being the hex HMAC-SHA256,
// under the secret, of the method, the date, the token, "/<bucket>/<key>" and the query, one
// per line.

export type StoredObjectRow = {
  bucket: string;
  file_key: string;
  size: number;
  md5: string;
  path: string;
  created_at: string;
};

/**
 * The columns that the signature check needs. The query selects the whole row, so more fields are
 * present at run time than are typed here.
 */
type CredentialRow = {
  access_key_id: string;
  secret: string;
  token_hash: string;
  bucket: string;
  file_key: string;
  /**
   * Milliseconds since the epoch, compared directly with Date.now().
   */
  expires_at: number;
};

type UploadRow = { upload_id: string; bucket: string; file_key: string; access_key_id: string };
/**
 * The md5 is the lowercase hex digest returned to the client as the part's etag, and path is the
 * part's own file, read back at completion.
 */
type PartRow = { upload_id: string; part_number: number; size: number; md5: string; path: string };

/**
 * Only this digest of a token is stored, so issuing and checking both have to go through this
 * function. Changing the algorithm would invalidate the credentials already issued.
 */
export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * Bucket and key form the primary key, so at most one row matches. Undefined means there is no
 * finished object at this address, even if parts for it have arrived.
 */
export function storedObject(db: Database, bucket: string, fileKey: string): StoredObjectRow | undefined {
  return db
    .prepare<[string, string], StoredObjectRow>(
      'SELECT * FROM storage_objects WHERE bucket = ? AND file_key = ?',
    )
    .get(bucket, fileKey);
}

/** What the client signed: method, date, token, resource and query, one per line. */
export function stringToSign(
  method: string,
  date: string,
  token: string,
  resource: string,
  query: string,
): string {
  // With no query the text still ends in a newline, because the empty last element is joined too.
  // A client has to reproduce this exactly.
  return [method.toUpperCase(), date, token, resource, query].join('\n');
}

const denied = (code: string, message: string) => new ApiFailure(403, code, message);

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first and
 * a mismatch is simply false.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

type Target = { bucket: string; fileKey: string; query: string };

function targetOf(request: FastifyRequest): Target {
  const params = request.params as { bucket?: string; '*'?: string };
  const bucket = params.bucket ?? '';
  const fileKey = params['*'] ?? '';
  // Only whole segments are compared with "..", so "a/../b" is refused while "a..b" passes.
  if (!/^[a-z0-9-]{3,63}$/.test(bucket) || fileKey === '' || fileKey.split('/').includes('..')) {
    throw new ApiFailure(400, 'invalid_object', 'not an object address');
  }
  // The query is kept as the raw text of the URL because it is signed as text, and parsing and
  // rebuilding it could change its bytes. For "/oss/media/a/b.mp4?uploads" the result is bucket
  // "media", key "a/b.mp4" and query "uploads".
  const at = request.url.indexOf('?');
  return { bucket, fileKey, query: at < 0 ? '' : request.url.slice(at + 1) };
}

/** The credential that signed the request, for exactly this object, or a 403. */
function authorize(db: Database, request: FastifyRequest, target: Target): CredentialRow {
  const header = request.headers.authorization ?? '';
  // The key id ends at the colon, and the signature must be 64 lowercase hex digits, the form
  // digest('hex') gives for SHA-256. Uppercase hex is refused here, before the database is asked.
  const match = /^ZOSS ([^:\s]+):([0-9a-f]{64})$/.exec(header);
  const date = request.headers['x-oss-date'];
  const token = request.headers['x-oss-security-token'];
  if (!match || typeof date !== 'string' || typeof token !== 'string') {
    throw denied('access_denied', 'the request is not signed');
  }
  const [, accessKeyId = '', signature = ''] = match;
  const credential = db
    .prepare<[string], CredentialRow>('SELECT * FROM storage_credentials WHERE access_key_id = ?')
    .get(accessKeyId);
  // An unknown key id and a wrong token get the same answer, so the reply does not tell which of
  // the two failed.
  if (!credential || !sameText(credential.token_hash, tokenHash(token))) {
    throw denied('invalid_access_key', 'unknown credentials');
  }
  if (credential.expires_at <= Date.now())
    throw denied('credentials_expired', 'the credentials have expired');
  if (credential.bucket !== target.bucket || credential.file_key !== target.fileKey) {
    throw denied('foreign_object', 'the credentials do not allow this object');
  }
  const resource = `/${target.bucket}/${target.fileKey}`;
  // The resource holds the key as the router decoded it, so a client signs the plain key and not
  // its percent-encoded form, whereas the query is signed as sent.
  const expected = createHmac('sha256', credential.secret)
    .update(stringToSign(request.method, date, token, resource, target.query))
    .digest('hex');
  if (!sameText(expected, signature)) throw denied('signature_mismatch', 'the signature does not match');
  return credential;
}

function storageFolder(context: ServiceContext, ...parts: string[]): string {
  return join(context.dataDir, 'storage', ...parts);
}

/**
 * Comparing the access key is enough to tie an upload to its object: the upload was started under
 * that credential, and authorize has already matched the credential with the bucket and key of
 * this request.
 */
function ownUpload(db: Database, uploadId: string, credential: CredentialRow): UploadRow {
  const upload = db
    .prepare<[string], UploadRow>('SELECT * FROM storage_uploads WHERE upload_id = ?')
    .get(uploadId);
  if (!upload) throw new ApiFailure(404, 'no_such_upload', 'no such upload');
  if (upload.access_key_id !== credential.access_key_id) throw denied('foreign_upload', 'not your upload');
  return upload;
}

/** Drops an upload's parts and their files. */
function dropUpload(context: ServiceContext, uploadId: string): void {
  // The part rows go with the upload row through the cascade on storage_parts. The force option
  // covers an upload that ends before its first part, when there is no folder to remove.
  context.db.prepare('DELETE FROM storage_uploads WHERE upload_id = ?').run(uploadId);
  rmSync(storageFolder(context, 'parts', uploadId), { recursive: true, force: true });
}

/**
 * Query values arrive as strings, so the part number is coerced: "7" becomes 7, while "0", "1.5"
 * and "10001" are refused.
 */
const partQuery = z.object({
  partNumber: z.coerce.number().int().min(1).max(10000),
  uploadId: z.string().min(1),
});
const uploadIdQuery = z.object({ uploadId: z.string().min(1) });
const completeInput = z.object({
  parts: z
    .array(z.object({ partNumber: z.number().int().min(1), etag: z.string().min(1) }))
    .min(1)
    .max(10000),
});

/**
 * Upload and part rows are working state that disappears when an upload ends, whereas object rows
 * stay. The composite primary keys are what makes INSERT OR REPLACE overwrite a part sent twice or
 * an object completed twice.
 */
export const storageRoutes: RouteModule = {
  name: 'storage',
  migrations: [
    `CREATE TABLE storage_uploads (
      upload_id TEXT PRIMARY KEY,
      bucket TEXT NOT NULL,
      file_key TEXT NOT NULL,
      access_key_id TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE storage_parts (
      upload_id TEXT NOT NULL REFERENCES storage_uploads(upload_id) ON DELETE CASCADE,
      part_number INTEGER NOT NULL,
      size INTEGER NOT NULL,
      md5 TEXT NOT NULL,
      path TEXT NOT NULL,
      PRIMARY KEY (upload_id, part_number)
    );
    CREATE TABLE storage_objects (
      bucket TEXT NOT NULL,
      file_key TEXT NOT NULL,
      size INTEGER NOT NULL,
      md5 TEXT NOT NULL,
      path TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (bucket, file_key)
    );`,
  ],
  routes(app, context) {
    const { db } = context;
    void app.register(async (scope) => {
      // Registered on the inner scope, the parser and its size limit apply to these routes and not
      // to the rest of the app.
      scope.addContentTypeParser(
        'application/octet-stream',
        { parseAs: 'buffer', bodyLimit: context.uploads.partMaxBytes },
        (_request, body, done) => done(null, body),
      );

      // Starts a multipart upload (?uploads), or completes one (?uploadId=...).
      scope.post('/oss/:bucket/*', async (request) => {
        const target = targetOf(request);
        const credential = authorize(db, request, target);
        // The whole query must be exactly "uploads"; anything else is taken as a completion and
        // needs an uploadId.
        if (target.query === 'uploads') {
          const uploadId = randomUUID();
          db.prepare(
            'INSERT INTO storage_uploads (upload_id, bucket, file_key, access_key_id, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(uploadId, target.bucket, target.fileKey, credential.access_key_id, new Date().toISOString());
          return ok({ uploadId });
        }
        const { uploadId } = parseInput(request, uploadIdQuery, request.query);
        ownUpload(db, uploadId, credential);
        const { parts } = parseInput(request, completeInput, request.body);
        const stored = db
          .prepare<[string], PartRow>('SELECT * FROM storage_parts WHERE upload_id = ? ORDER BY part_number')
          .all(uploadId);
        // The client's list must name the same parts in ascending order with the same etags.
        // Stored parts 1, 2 and 5 match a list of 1, 2, 5, so gaps are allowed, but 2, 1, 5 or a
        // list without 5 fails.
        const matches =
          stored.length === parts.length &&
          stored.every((part, index) => {
            const listed = parts[index];
            return listed?.partNumber === part.part_number && listed.etag === part.md5;
          });
        if (!matches) throw new ApiFailure(400, 'invalid_part', 'the parts do not match the uploaded ones');
        const folder = storageFolder(context, 'objects');
        mkdirSync(folder, { recursive: true });
        // A fresh random name lets the new bytes be assembled beside an existing object, which
        // stays readable until its row is replaced.
        const objectPath = join(folder, randomUUID());
        const hash = createHash('md5');
        writeFileSync(objectPath, new Uint8Array());
        // The order of the query is the order of the bytes in the object. Reading part by part
        // avoids holding the whole object in memory.
        for (const part of stored) {
          const bytes = new Uint8Array(await readFile(part.path));
          hash.update(bytes);
          appendFileSync(objectPath, bytes);
        }
        // This is the MD5 of the joined bytes, not a digest of the part digests, so it can be
        // compared with a checksum the client took of its whole file.
        const md5 = hash.digest('hex');
        const size = statSync(objectPath).size;
        // The old row has to be read before the replacement, which overwrites the only path to the
        // old file used here.
        const previous = storedObject(db, target.bucket, target.fileKey);
        db.prepare(
          `INSERT OR REPLACE INTO storage_objects (bucket, file_key, size, md5, path, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(target.bucket, target.fileKey, size, md5, objectPath, new Date().toISOString());
        // The old file goes only once the row points at the new one, so a failure before this line
        // leaves the earlier object intact.
        if (previous) rmSync(previous.path, { force: true });
        dropUpload(context, uploadId);
        return ok({ etag: md5, size });
      });

      scope.put('/oss/:bucket/*', async (request) => {
        const target = targetOf(request);
        const credential = authorize(db, request, target);
        const { partNumber, uploadId } = parseInput(request, partQuery, request.query);
        ownUpload(db, uploadId, credential);
        // A JSON body or no body at all also reaches this handler, but neither is a Buffer.
        if (!(request.body instanceof Buffer)) {
          throw new ApiFailure(415, 'invalid_body', 'a part is sent as application/octet-stream');
        }
        const folder = storageFolder(context, 'parts', uploadId);
        mkdirSync(folder, { recursive: true });
        // The file is named by its part number, so sending a part again overwrites both its bytes
        // and its row. A retry is therefore harmless until completion.
        const partPath = join(folder, String(partNumber));
        writeFileSync(partPath, request.body);
        const md5 = createHash('md5').update(request.body).digest('hex');
        db.prepare(
          'INSERT OR REPLACE INTO storage_parts (upload_id, part_number, size, md5, path) VALUES (?, ?, ?, ?, ?)',
        ).run(uploadId, partNumber, request.body.length, md5, partPath);
        return ok({ etag: md5 });
      });

      scope.delete('/oss/:bucket/*', async (request, reply) => {
        const target = targetOf(request);
        const credential = authorize(db, request, target);
        const { uploadId } = parseInput(request, uploadIdQuery, request.query);
        // A second abort of the same upload ends here with a 404, since the first one removed the
        // row.
        ownUpload(db, uploadId, credential);
        dropUpload(context, uploadId);
        return reply.code(204).send();
      });

      // Objects are readable by address, always as downloads.
      scope.get('/oss/:bucket/*', async (request, reply) => {
        const target = targetOf(request);
        const object = storedObject(db, target.bucket, target.fileKey);
        if (!object) throw new ApiFailure(404, 'not_found', 'no such object');
        // The type and the download name both come from the key: "image/2025/03/x.png" gives
        // image/png and "x.png". An extension that mime does not know falls back to plain bytes.
        return sendStoredFile(reply, {
          path: object.path,
          mimeType: mime.getType(target.fileKey) ?? 'application/octet-stream',
          isInline: false,
          originalName: target.fileKey.split('/').pop() ?? 'object',
          size: object.size,
        });
      });
    });
  },
};
