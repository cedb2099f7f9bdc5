import { it } from 'vitest';

import { installNodeHost, removeNodeHost } from '@host/node/nodeHost';
import { pseudoRandomBytes } from '@host/shared/fileChooser';
import { filesOf } from '@host/shared/fileStore';
import { formBody } from '@host/shared/transfers';
import { defaultUploadSettings } from '@server/config';
import { pointRpcGateway, signInNodeHost } from '@server/testing/hostSession';
import { startTestService, type TestService } from '@server/testing/testService';

import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { convertItem } from '@/media/galleryPicker/galleryItems';
import { GalleryItemSelector } from '@/media/galleryPicker/GalleryItemSelector';
import { ImageUploader } from '@/media/ImageUploader';
import { multipartUploadFile, OssFileType } from '@/media/ossUpload';
import { accountManager } from '@/shell/account/accountManager';
import type { FileInfo } from '@/shell/bridge/families/files';
import { GalleryType } from '@/shell/bridge/families/gallery';
import { appStartupParams } from '@/shell/startup/appStartupParams';

import { measureInTurn, median, spread } from './benchStats';

// Three paths, each beside its raw baseline in one run: ten 2 MB pictures through ImageUploader
// (no compression, so the bytes are the same) against ten plain multipart posts; a 24 MiB
// multipart upload through the shell against one plain upload of the same bytes; paging 5,000
// gallery items by 52 with 100 selected against slicing a plain array. Warm-up, several rounds,
// median and spread, and the ratio beside its goal.

const now = (): number => performance.now();

/**
 * The path and its baseline measured in turn (a round of each, then the next), so that a burst
 * of load on the machine meets both alike; answers each side's times after the warm-up.
 */
async function inTurn(
  path: () => Promise<void> | void,
  raw: () => Promise<void> | void,
  options: { warmUp: number; rounds: number },
): Promise<number[][]> {
  const timed = (run: () => Promise<void> | void) => async () => {
    const started = now();
    await run();
    return now() - started;
  };
  return measureInTurn([timed(path), timed(raw)], options);
}

function report(name: string, path: number[], raw: number[], goal: number): void {
  const ratio = median(path) / Math.max(median(raw), 0.001);
  console.log(
    `${name}: ${median(path).toFixed(1)} ms (±${(spread(path) * 100).toFixed(0)}%) vs raw ${median(raw).toFixed(1)} ms (±${(spread(raw) * 100).toFixed(0)}%), ratio ${ratio.toFixed(2)} (goal ≤ ${goal})${ratio <= goal ? '' : '  ABOVE GOAL'}`,
  );
}

function jpegLike(size: number, seed: number): Uint8Array {
  // A JPEG signature, so the service takes it as a picture by content.
  return pseudoRandomBytes(size, seed, [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
}

async function rawPost(service: TestService, cookie: string, url: string, bytes: Uint8Array, name: string) {
  // The same form encoding as the shell's (jsdom's FormData does not reach Node's fetch).
  const form = await formBody(bytes, name, 'image/jpeg');
  const answer = await fetch(`${service.origin}${url}`, {
    method: 'POST',
    body: form.body as Uint8Array<ArrayBuffer>,
    headers: { cookie, 'content-type': form.contentType },
  });
  if (!answer.ok) throw new Error(`raw upload: HTTP ${answer.status}`);
  await answer.arrayBuffer();
}

async function main(): Promise<void> {
  const service = await startTestService({
    uploads: { ...defaultUploadSettings(), attachMaxBytes: 64 * 1024 * 1024, partMaxBytes: 32 * 1024 * 1024 },
  });
  try {
    const host = installNodeHost();
    renderOverlayStage();
    pointRpcGateway(service, host);
    signInNodeHost(service, 'demo', host);
    appStartupParams.setStartupParams({ envInfo: JSON.stringify({ origin: service.origin }) });
    accountManager.setCurrentForTests({ id: 1, login: 'demo' });
    const cookie = `${service.sessionCookie('demo').name}=${service.sessionCookie('demo').value}`;
    const files = filesOf(host.context);
    const query = '/api/upload/attach?type=image&attachable_type=User&attachable_id=1&ocr=off';

    const pictures: FileInfo[] = [];
    for (let index = 0; index < 10; index += 1) {
      const bytes = jpegLike(2 * 1000 * 1000, index + 1);
      const filePath = files.newPath('temp', `bench-${index}.jpg`);
      files.write(filePath, bytes);
      pictures.push({
        filePath,
        fileName: `bench-${index}.jpg`,
        fileSize: bytes.length,
        mimeType: 'image/jpeg',
      });
    }
    const [viaUploader = [], raw = []] = await inTurn(
      () =>
        new Promise<void>((resolve) =>
          new ImageUploader().uploadToOnline({
            files: pictures,
            uploadContext: { attachmentInfo: { attachableType: 'User', attachableId: '1', type: 'image' } },
            callbacks: { onUploaded: (_result, control) => control?.resumeNext(), onFinish: resolve },
          }),
        ),
      async () => {
        for (const picture of pictures) {
          await rawPost(
            service,
            cookie,
            query,
            files.read(String(picture.filePath)) ?? new Uint8Array(),
            'b.jpg',
          );
        }
      },
      { warmUp: 1, rounds: 5 },
    );
    report('ten 2 MB pictures through ImageUploader', viaUploader, raw, 1.5);

    const big = pseudoRandomBytes(24 * 1024 * 1024, 99);
    const bigPath = files.newPath('temp', 'bench.zip');
    files.write(bigPath, big);
    const bigFile: FileInfo = { filePath: bigPath, fileName: 'bench.zip', fileSize: big.length };
    const [viaShell = [], rawBig = []] = await inTurn(
      () =>
        new Promise<void>((resolve, reject) =>
          multipartUploadFile({
            type: OssFileType.attachment,
            file: bigFile,
            needProgress: true,
            attachmentInfo: { attachableType: 'User', attachableId: '1' },
            onSuccess: () => resolve(),
            onError: (error) => reject(new Error(JSON.stringify(error))),
          }),
        ),
      async () => {
        await rawPost(service, cookie, '/api/upload/attach?type=attachment', big, 'bench.zip');
      },
      { warmUp: 1, rounds: 5 },
    );
    report('a 24 MiB multipart upload', viaShell, rawBig, 2);

    const entries = Array.from({ length: 5000 }, (_, index) => ({
      type: 'image/jpeg',
      image: {
        filename: `IMG_${index}.jpg`,
        fileSize: 1000 + index,
        width: 400,
        height: 300,
        uri: `file:///g/${index}.jpg`,
      },
    }));
    // Both sides sum the positions they look up and the sums are compared, so that neither
    // side's work is dead code the compiler may drop.
    let marks = 0;
    let plainMarks = 0;
    const [viaModel = [], plain = []] = await inTurn(
      () => {
        marks = 0;
        const selector = new GalleryItemSelector(GalleryType.image, 100, undefined, () => undefined);
        const items = [];
        for (let start = 0; start < entries.length; start += 52) {
          for (const entry of entries.slice(start, start + 52))
            items.push(convertItem(entry, GalleryType.image));
          for (const item of items.slice(-52))
            if (selector.length < 100 && items.length % 3 === 0) selector.add(item);
          for (const item of items.slice(-52)) marks += selector.indexOf(item);
        }
      },
      () => {
        plainMarks = 0;
        const items: { uri: string }[] = [];
        const selected: { uri: string }[] = [];
        for (let start = 0; start < entries.length; start += 52) {
          for (const entry of entries.slice(start, start + 52)) items.push({ uri: entry.image.uri });
          for (const item of items.slice(-52))
            if (selected.length < 100 && items.length % 3 === 0) selected.push(item);
          for (const item of items.slice(-52)) plainMarks += selected.indexOf(item);
        }
      },
      { warmUp: 5, rounds: 21 },
    );
    if (marks !== plainMarks) throw new Error(`the selections differ: ${marks} and ${plainMarks}`);
    report('paging 5,000 gallery items by 52 with 100 selected', viaModel, plain, 5);
    removeNodeHost();
  } finally {
    await service.close();
  }
}

// Run as one long step; the numbers go to the console.
it('measures uploads and gallery paging', main);
