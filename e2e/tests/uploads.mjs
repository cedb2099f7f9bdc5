import { createHash } from 'node:crypto';

import { callInPage, longTask } from '../lib/flow.mjs';
import { openPanelSection } from '../panel.mjs';

export const name =
  'the preview shell uploads real bytes: a picked picture with progress, a 12 MiB file in parts, a cut and a retry';

/** One long task of the stand-in shell and its events, given 60 s to end. */
const runTask = (page, request) => longTask(page, request, 60000);

// In the page: the MD5 of a file of the shell (Web Crypto has no MD5, so the bytes go out as hex
// only for small files; large ones are compared through the shell's own checksum).
function fileHex(path) {
  const bytes = globalThis.zaveoHost.context.backends.files.read(path);
  return bytes ? Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('') : '';
}

// In the page: asks the service for object-storage credentials and registers an object.
async function service(args) {
  const answer = await fetch(`${args.origin}${args.path}`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(args.body),
  });
  return { status: answer.status, body: await answer.json() };
}

const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');
const storedCount = (ctx) => ctx.service.db.prepare('SELECT COUNT(*) AS n FROM uploaded_files').get().n;

async function multipart(page, ctx, file, tag) {
  const origin = ctx.service.origin;
  const issued = await page.evaluate(service, {
    origin,
    path: '/api/sts/upload',
    body: { ext: 'zip', filename: file.fileName, filesize: file.fileSize, type: 'attachment' },
  });
  if (issued.status !== 200) throw new Error(`credentials: ${JSON.stringify(issued)}`);
  const data = issued.body.data;
  const done = await runTask(page, {
    bridgeName: 'startOssMultipartUpload',
    params: {
      callbackId: `oss-upload-e2e-${tag}`,
      filePath: file.filePath,
      fileSize: file.fileSize,
      needProgress: true,
      uploadOptions: {
        bucket: data.bucket,
        fileKey: data.filekey,
        fileKeyDigest: data.filekey_digest,
        clientConfig: {
          endpoint: `${origin}/oss`,
          accessKeyId: data.AccessKeyId,
          accessKeySecret: data.AccessKeySecret,
          stsToken: data.SecurityToken,
        },
      },
    },
  });
  return { done, data };
}

export async function run(ctx) {
  const page = await ctx.open({ platform: 'android' }, { signedInAs: 'demo' });
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  const origin = ctx.service.origin;
  const demoId = ctx.service.db.prepare("SELECT id FROM users WHERE login = 'demo'").get().id;

  // A picked picture, straight to the attach endpoint.
  const photos = await page.evaluate(callInPage, {
    bridgeName: 'getPhotos',
    params: { first: 1, assetType: 'Photos', include: ['filename', 'fileSize'] },
  });
  const picture = photos.edges?.[0]?.node?.image;
  if (!picture?.uri) throw new Error(`the camera roll gave ${JSON.stringify(photos)}`);
  const direct = await runTask(page, {
    bridgeName: 'uploadFile',
    params: {
      callbackId: 'upload-e2e-1',
      url: `${origin}/api/upload/attach?type=image&attachable_type=User&attachable_id=${demoId}&ocr=off`,
      filePath: picture.uri,
      fileName: picture.filename,
      mimeType: 'image/jpeg',
    },
  });
  const percents = direct.events
    .filter((event) => event.action === 'onProgress')
    .map((event) => event.percent);
  const ending = direct.events.at(-1);
  if (
    ending?.action !== 'onSuccess' ||
    percents.at(-1) !== 1 ||
    percents.some((p, i) => i > 0 && p < percents[i - 1])
  ) {
    throw new Error(`direct upload: ${JSON.stringify(direct)}`);
  }
  const answer = JSON.parse(ending.content);
  const served = new Uint8Array(await (await fetch(answer.data.url)).arrayBuffer());
  const picked = Buffer.from(await page.evaluate(fileHex, picture.uri), 'hex');
  if (md5(served) !== md5(picked)) throw new Error('the served picture differs from the picked one');

  // The 12 MiB archive, picked through the panel's chooser, in parts.
  await openPanelSection(page, 'Pickers and permissions');
  await page.getByLabel('File chooser picks', { exact: true }).selectOption('Survey data.zip');
  const chosen = await page.evaluate(callInPage, { bridgeName: 'chooseFile', params: { types: [] } });
  const [big] = chosen.files ?? [];
  if (big?.fileSize !== 12 * 1024 * 1024) throw new Error(`the chooser gave ${JSON.stringify(chosen)}`);

  // Cut midway from the panel: an error, and nothing stored.
  await openPanelSection(page, 'Long tasks end with');
  await page.getByLabel('Multipart upload', { exact: true }).selectOption('network error');
  const before = storedCount(ctx);
  const cut = await multipart(page, ctx, big, 'cut');
  if (cut.done.events.at(-1)?.action !== 'onError')
    throw new Error(`cut upload: ${JSON.stringify(cut.done.events.at(-1))}`);
  // The shell aborts the upload after reporting the error; the storage then drops its parts.
  const liveUploads = () => ctx.service.db.prepare('SELECT COUNT(*) AS n FROM storage_uploads').get().n;
  for (let tries = 0; tries < 50 && liveUploads() > 0; tries += 1)
    await new Promise((r) => setTimeout(r, 100));
  const live = liveUploads();
  const objects = ctx.service.db
    .prepare('SELECT COUNT(*) AS n FROM storage_objects WHERE file_key = ?')
    .get(cut.data.filekey).n;
  if (storedCount(ctx) !== before || live !== 0 || objects !== 0) {
    throw new Error(
      `after a cut the service holds files ${storedCount(ctx) - before}, uploads ${live}, objects ${objects}`,
    );
  }

  // The retry goes through: parts, registration, and the same bytes back.
  await page.getByLabel('Multipart upload', { exact: true }).selectOption('success');
  const retry = await multipart(page, ctx, big, 'retry');
  const success = retry.done.events.at(-1);
  const progress = retry.done.events.filter((event) => event.action === 'onProgress').length;
  if (success?.action !== 'onSuccess' || progress < 5)
    throw new Error(`retry: ${JSON.stringify(retry.done)}`);
  const registered = await page.evaluate(service, {
    origin,
    path: '/api/attachment/after_upload',
    body: {
      filename: big.fileName,
      filekey: retry.data.filekey,
      filekey_digest: retry.data.filekey_digest,
      filemd5: success.fileMd5,
    },
  });
  if (registered.status !== 200) throw new Error(`registration: ${JSON.stringify(registered)}`);
  const back = new Uint8Array(await (await fetch(registered.body.data.url)).arrayBuffer());
  if (back.length !== big.fileSize || md5(back) !== success.fileMd5) {
    throw new Error('the registered file differs from the uploaded one');
  }
  if (storedCount(ctx) !== before + 1) throw new Error('the retry did not store exactly one file');
  await page.screenshot({ path: `${ctx.outDir}uploads.png` });
}
