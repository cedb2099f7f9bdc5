// @vitest-environment node
import { createHash } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedHeaders } from '@host/shared/storageSigning';

import { defaultUploadSettings } from '../config.ts';
import { SESSION_COOKIE } from '../http/sessions.ts';
import { startTestService, type TestService } from '../testing/testService.ts';

const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
);
const DEMO = 1;

let service: TestService;
let cookie: string;

beforeAll(async () => {
  service = await startTestService({
    // Small limits, so the refusals are cheap to reach.
    uploads: { ...defaultUploadSettings(), avatarMaxBytes: 1000, videoMaxBytes: 5000 },
  });
  cookie = `${SESSION_COOKIE}=${service.createSession('demo')}`;
});
afterAll(async () => {
  await service.close();
});

const md5 = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');

async function post(
  path: string,
  file: { bytes: Uint8Array; name: string; type?: string },
  signedIn = true,
): Promise<{ status: number; body: { code?: string; data?: Record<string, unknown> } }> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type ?? 'application/octet-stream' }),
    file.name,
  );
  const answer = await fetch(`${service.origin}${path}`, {
    method: 'POST',
    body: form,
    headers: signedIn ? { cookie } : {},
  });
  return { status: answer.status, body: (await answer.json()) as { code?: string } };
}

async function postJson(
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${service.origin}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { cookie, 'content-type': 'application/json' },
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const storedCount = (): number =>
  service.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM uploaded_files').get()?.n ?? 0;

describe('upload and storage routes', () => {
  describe('direct uploads', () => {
    it.each([
      ['without a session', '/api/upload/attach', { bytes: PNG, name: 'a.png' }, false, 401, 'unauthorized'],
      [
        'for another user',
        '/api/upload/attach?type=image&attachable_type=User&attachable_id=3',
        { bytes: PNG, name: 'a.png' },
        true,
        403,
        'forbidden',
      ],
      [
        'a page as a picture',
        '/api/upload/attach?type=image&attachable_type=User&attachable_id=1',
        {
          bytes: new TextEncoder().encode('<html><script>1</script></html>'),
          name: 'a.png',
          type: 'image/png',
        },
        true,
        422,
        'invalid_file_type',
      ],
      [
        'an avatar over its limit',
        '/api/upload/avatar',
        { bytes: new Uint8Array(2000), name: 'a.jpg' },
        true,
        413,
        'file_too_large',
      ],
    ])('refuses an upload %s', async (_name, path, file, signedIn, status, code) => {
      const count = storedCount();
      const answer = await post(path, file, signedIn);
      expect(answer.status).toBe(status);
      expect(answer.body.code).toBe(code);
      expect(storedCount()).toBe(count);
    });

    it.each([
      ['a multipart type without a boundary', 'multipart/form-data', 'not multipart'],
      ['a boundary that never comes', 'multipart/form-data; boundary=zz', 'no parts here'],
      [
        'a part cut short',
        'multipart/form-data; boundary=zz',
        '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG',
      ],
    ])('refuses a form that is not one (%s) as a bad request', async (_name, type, body) => {
      const count = storedCount();
      for (const path of ['/api/upload/avatar', '/api/upload/attach']) {
        const answer = await fetch(`${service.origin}${path}`, {
          method: 'POST',
          body,
          headers: { cookie, 'content-type': type },
        });
        expect([path, answer.status]).toEqual([path, 400]);
        expect(((await answer.json()) as { code?: string }).code).toBe('invalid_form');
      }
      expect(storedCount()).toBe(count);
    });

    describe('the owner an upload names', () => {
      const one = (sql: string, ...values: number[]): number => {
        const row = service.db.prepare<number[], { id: number }>(sql).get(...values);
        if (!row) throw new Error(`no row for ${sql}`);
        return row.id;
      };
      const ownNote = () => one('SELECT id FROM notes WHERE user_id = ? AND deleted_at IS NULL', DEMO);
      const othersNote = () => {
        const other = one('SELECT id FROM users WHERE id <> ?', DEMO);
        const existing = service.db
          .prepare<[number], { id: number }>('SELECT id FROM notes WHERE user_id = ?')
          .get(other);
        if (existing) return existing.id;
        const now = Date.now();
        return Number(
          service.db
            .prepare(
              `INSERT INTO notes (user_id, slug, local_id, content_source, search, status, created_at, updated_at, content_updated_at, published_at)
               VALUES (?, 'theirs', 'theirs', '<p>x</p>', 'x', 0, ?, ?, ?, ?)`,
            )
            .run(other, now, now, now, now).lastInsertRowid,
        );
      };
      const editableDoc = () =>
        one(
          `SELECT d.id FROM docs d JOIN books b ON b.id = d.book_id WHERE b.user_id = ? ORDER BY d.id LIMIT 1`,
          DEMO,
        );
      const unseenDoc = () =>
        one(
          `SELECT d.id FROM docs d JOIN books b ON b.id = d.book_id
           WHERE b.user_id <> ? AND b.id NOT IN (SELECT book_id FROM book_members WHERE user_id = ?)
             AND (b.group_id IS NULL OR b.group_id NOT IN (SELECT group_id FROM team_group_members WHERE user_id = ?))
           ORDER BY d.id LIMIT 1`,
          DEMO,
          DEMO,
          DEMO,
        );
      const attach = (query: string) =>
        post(`/api/upload/attach?type=image&ocr=off&${query}`, { bytes: PNG, name: 'a.png' });

      it.each([
        [
          'a note of another user',
          () => `attachable_type=Note&attachable_id=${othersNote()}`,
          403,
          'forbidden',
        ],
        ['a note that does not exist', () => 'attachable_type=Note&attachable_id=999999', 403, 'forbidden'],
        ['a note by no number', () => 'attachable_type=Note&attachable_id=1%20OR%201', 403, 'forbidden'],
        [
          'a document the user may not edit',
          () => `attachable_type=Doc&attachable_id=${unseenDoc()}`,
          403,
          'forbidden',
        ],
        [
          'a kind the service does not know',
          () => 'attachable_type=Book&attachable_id=1',
          422,
          'invalid_params',
        ],
        ['an owner without its kind', () => `attachable_id=${DEMO}`, 422, 'invalid_params'],
      ])('refuses %s, storing nothing', async (_name, query, status, code) => {
        const count = storedCount();
        const answer = await attach(query());
        expect([answer.status, answer.body.code]).toEqual([status, code]);
        expect(storedCount()).toBe(count);
      });

      it.each([
        ['the user', () => `attachable_type=User&attachable_id=${DEMO}`],
        ['a note of the user', () => `attachable_type=Note&attachable_id=${ownNote()}`],
        ['a document the user may edit', () => `attachable_type=Doc&attachable_id=${editableDoc()}`],
        ['no owner at all', () => ''],
        ['a note not saved yet', () => 'attachable_type=Note&attachable_id='],
      ])('takes an upload for %s', async (_name, query) => {
        const answer = await attach(query());
        expect(answer.status).toBe(200);
      });

      it.each([
        ['with an empty id', { attachable_id: '' }],
        ['without an id', {}],
      ])('gives object-storage credentials for a video of a note not saved yet, %s', async (_name, id) => {
        const answer = await postJson('/api/sts/upload', {
          ext: 'mp4',
          filename: 'a.mp4',
          filesize: 10,
          attachable_type: 'Note',
          type: 'video',
          ...id,
        });
        expect(answer.status).toBe(200);
        expect(answer.body.data).toMatchObject({ filekey: expect.stringMatching(/^video\//) });
      });

      it('refuses object-storage credentials for a note of another user', async () => {
        const answer = await postJson('/api/sts/upload', {
          ext: 'zip',
          filename: 'a.zip',
          filesize: 10,
          attachable_id: String(othersNote()),
          attachable_type: 'Note',
          type: 'attachment',
        });
        expect([answer.status, answer.body.code]).toEqual([403, 'forbidden']);
      });
    });

    it('stores under its own name and serves a picture inline, a page as a download', async () => {
      const picture = await post(
        `/api/upload/attach?type=image&attachable_type=User&attachable_id=${DEMO}&ocr=off`,
        {
          bytes: PNG,
          name: '../../x.png',
        },
      );
      expect(picture.status).toBe(200);
      expect(picture.body.data).toMatchObject({ filename: 'x.png', size: PNG.length });
      const pictureUrl = String(picture.body.data?.url);
      expect(pictureUrl).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
      const served = await fetch(pictureUrl);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(served.headers.get('content-disposition')).toBe('inline');
      expect(md5(new Uint8Array(await served.arrayBuffer()))).toBe(md5(PNG));

      const page = await post('/api/upload/attach', {
        bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
        name: 'drawing.svg',
        type: 'image/svg+xml',
      });
      const pageAnswer = await fetch(String(page.body.data?.url));
      expect(pageAnswer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(pageAnswer.headers.get('content-disposition')).toMatch(
        /^attachment; filename\*=UTF-8''drawing\.svg$/,
      );
      expect(pageAnswer.headers.get('content-security-policy')).toContain('sandbox');
    });
  });

  describe('object storage', () => {
    type Credentials = Record<string, string>;

    async function issue(input: Record<string, unknown> = {}): Promise<Credentials> {
      const answer = await postJson('/api/sts/upload', {
        ext: 'zip',
        filename: 'big.zip',
        filesize: 10,
        type: 'attachment',
        ...input,
      });
      expect(answer.status).toBe(200);
      return answer.body.data as Credentials;
    }

    async function storage(
      credentials: Credentials,
      request: {
        method: 'POST' | 'PUT' | 'DELETE';
        query: string;
        body?: Uint8Array | string;
        fileKey?: string;
      },
    ): Promise<{ status: number; body: Record<string, unknown> }> {
      const fileKey = request.fileKey ?? String(credentials.filekey);
      const headers = signedHeaders(
        {
          accessKeyId: String(credentials.AccessKeyId),
          accessKeySecret: String(credentials.AccessKeySecret),
          stsToken: String(credentials.SecurityToken),
        },
        { method: request.method, bucket: String(credentials.bucket), fileKey, query: request.query },
      );
      const isJson = typeof request.body === 'string';
      const answer = await fetch(`${service.origin}/oss/${credentials.bucket}/${fileKey}?${request.query}`, {
        method: request.method,
        headers: { ...headers, 'content-type': isJson ? 'application/json' : 'application/octet-stream' },
        body: request.body as string | Uint8Array<ArrayBuffer> | undefined,
      });
      const text = await answer.text();
      return { status: answer.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
    }

    async function uploadObject(credentials: Credentials, bytes: Uint8Array): Promise<void> {
      const started = await storage(credentials, { method: 'POST', query: 'uploads' });
      const uploadId = String((started.body.data as Credentials).uploadId);
      const part = await storage(credentials, {
        method: 'PUT',
        query: `partNumber=1&uploadId=${uploadId}`,
        body: bytes,
      });
      const etag = String((part.body.data as Credentials).etag);
      const done = await storage(credentials, {
        method: 'POST',
        query: `uploadId=${uploadId}`,
        body: JSON.stringify({ parts: [{ partNumber: 1, etag }] }),
      });
      expect(done.status).toBe(200);
    }

    it.each([
      ['a blocked type', { ext: 'exe', filename: 'setup.exe' }, 'invalid_file_type'],
      [
        'a video over the limit',
        { ext: 'mp4', filename: 'v.mp4', filesize: 6000, type: 'video' },
        'max_single_video_size',
      ],
      ['a picture type that is no picture', { ext: 'pdf', type: 'image' }, 'invalid_file_type'],
    ])('issues no credentials for %s', async (_name, input, code) => {
      const answer = await postJson('/api/sts/upload', {
        filename: 'a',
        filesize: 1,
        type: 'attachment',
        ...input,
      });
      expect(answer.status).toBe(422);
      expect(answer.body.code).toBe(code);
    });

    it('takes parts signed for its key only, and registers only the issued key with its MD5', async () => {
      const credentials = await issue();
      const other = await issue();
      // Signed correctly, but for another object.
      const foreign = await storage(credentials, {
        method: 'POST',
        query: 'uploads',
        fileKey: String(other.filekey),
      });
      expect(foreign).toMatchObject({ status: 403, body: { code: 'foreign_object' } });

      const bytes = new TextEncoder().encode('0123456789');
      const register = (fields: Record<string, unknown>) =>
        postJson('/api/attachment/after_upload', {
          filename: 'big.zip',
          filekey: credentials.filekey,
          filekey_digest: credentials.filekey_digest,
          ...fields,
        });
      expect((await register({ filemd5: md5(bytes) })).body.code).toBe('object_not_found');
      await uploadObject(credentials, bytes);
      expect((await register({ filemd5: md5(new Uint8Array(1)) })).body.code).toBe('md5_mismatch');
      expect((await register({ filekey_digest: other.filekey_digest, filemd5: md5(bytes) })).status).toBe(
        404,
      );
      const registered = await register({ filemd5: md5(bytes) });
      expect(registered.status).toBe(200);
      const served = await fetch(String((registered.body.data as Credentials).url));
      expect(await served.text()).toBe('0123456789');
      expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
      expect((await register({ filemd5: md5(bytes) })).body.code).toBe('already_registered');
    });

    it('drops the parts of an aborted upload and refuses expired credentials', async () => {
      const credentials = await issue();
      const started = await storage(credentials, { method: 'POST', query: 'uploads' });
      const uploadId = String((started.body.data as Credentials).uploadId);
      await storage(credentials, {
        method: 'PUT',
        query: `partNumber=1&uploadId=${uploadId}`,
        body: new Uint8Array(10),
      });
      expect((await storage(credentials, { method: 'DELETE', query: `uploadId=${uploadId}` })).status).toBe(
        204,
      );
      const parts = service.db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM storage_parts WHERE upload_id = ?')
        .get(uploadId);
      expect(parts?.n).toBe(0);

      service.db
        .prepare('UPDATE storage_credentials SET expires_at = ? WHERE access_key_id = ?')
        .run(Date.now() - 1, credentials.AccessKeyId);
      const expired = await storage(credentials, { method: 'POST', query: 'uploads' });
      expect(expired).toMatchObject({ status: 403, body: { code: 'credentials_expired' } });
    });
  });
});
