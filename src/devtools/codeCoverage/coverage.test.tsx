/*
 * These tests check how coverage records are saved to one file and how that file is uploaded.
 * Manager tests inject their facts and a fake upload, yet write through the real bridge and global
 * store, so the path remembered by one save leads the next save or upload to the file. The upload
 * function is tested separately, against answers scripted on the node host.
 */
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import {
  type CoverageFacts,
  coverageFileName,
  CoverageManager,
} from '@/devtools/codeCoverage/coverageManager';
import { uploadDrovo } from '@/devtools/codeCoverage/drovo';
import { FileLocation } from '@/shell/bridge/families/files';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { globalKV } from '@/shell/storage/stores';

const toasts = () => nodeHost().toasts.map((toast) => toast.text);

/**
 * Builds a manager for a coverage build whose record counts up with each save: 1, 2, 3. Overrides
 * are spread last so that they win over the defaults, and the upload mock is returned for
 * inspection.
 */
function managerWith(facts: Partial<CoverageFacts> = {}) {
  let count = 0;
  const upload = vi.fn(async () => ({ url: 'http://127.0.0.1/drovo/1' }));
  const manager = new CoverageManager({
    withCoverage: true,
    buildPipelineId: 'p42',
    coverage: () => ({ record: (count += 1) }),
    upload,
    ...facts,
  });
  return { manager, upload };
}

/**
 * Follows the remembered path as the manager does, and yields null when the file cannot be read.
 */
async function storedRecords(): Promise<unknown> {
  const path = await globalKV.read(StorageKeys.COVERAGE_FILE_PATH);
  return JSON.parse((await rctBridge.readFile({ filePath: path ?? '' })) ?? 'null');
}

describe('coverage saves', () => {
  it('keeps three saves in one file, oldest first', async () => {
    const { manager } = managerWith();
    await manager.saveCoverage();
    await manager.saveCoverage();
    // The first save creates the file; this one, like the second, finds its path in the store,
    // reads the array and appends.
    const path = await manager.saveCoverage();
    expect(path).toMatch(/coverage-p42\.json$/);
    expect(await storedRecords()).toEqual([{ record: 1 }, { record: 2 }, { record: 3 }]);
    expect(toasts()).toEqual(['覆盖率数据已保存', '覆盖率数据已保存', '覆盖率数据已保存']);
  });

  it('replaces a file that holds no JSON array', async () => {
    const path = await rctBridge.createFile({
      fileLocation: FileLocation.document,
      fileName: 'c.json',
      content: '{"a":1}',
    });
    // Registering the path makes the save take the append branch. The content parses, but as an
    // object, so the array starts afresh with the new record.
    await globalKV.write(StorageKeys.COVERAGE_FILE_PATH, path ?? '');
    const { manager } = managerWith();
    await manager.saveCoverage();
    expect(await storedRecords()).toEqual([{ record: 1 }]);
  });

  it('saves a placeholder where the runtime holds no record', async () => {
    const { manager } = managerWith({ coverage: () => undefined });
    await manager.saveCoverage();
    expect(await storedRecords()).toEqual([{ hello: 'xx', time: expect.any(Number) }]);
  });

  it('writes and shows nothing outside a coverage build', async () => {
    const { manager } = managerWith({ withCoverage: false });
    expect(await manager.saveCoverage()).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(nodeHost().callsOf('writeFile')).toHaveLength(0);
  });
});

describe('coverage uploads', () => {
  it("uploads the saved file under the pipeline's name and shows where it lies", async () => {
    const { manager, upload } = managerWith();
    const path = await manager.saveCoverage();
    await manager.uploadCoverage();
    expect(upload).toHaveBeenCalledWith({ filePath: path, fileName: '/tmp/p42/coverage-final.json' });
    expect(toasts().at(-1)).toBe('覆盖率数据上传成功:\nhttp://127.0.0.1/drovo/1');
  });

  // A last slash at index 0 or missing (-1) means no folder, so no name. "/docs/" passes that
  // check but leaves an empty name, while "/docs/coverage.json" is cut after index 5.
  it.each([
    ['/coverage.json', undefined],
    ['coverage.json', undefined],
    ['/docs/', undefined],
    ['/docs/coverage.json', 'coverage.json'],
  ])('names the file of %s', (path, name) => {
    expect(coverageFileName(path)).toBe(name);
  });

  it('has nothing to upload without a saved file', async () => {
    const { manager } = managerWith();
    await manager.uploadCoverage();
    expect(toasts()).toEqual(['没有可上传的覆盖率文件']);
  });

  // Success from the host is not enough: a missing status fails even with a url in the data, and a
  // 500 takes its code and error from the parsed body.
  it.each([
    [
      'a refused upload',
      { success: false, error: 3, errorMessage: 'offline' },
      'uploadDrovo error: 3, offline',
    ],
    [
      'an answer without a status',
      { success: true, data: '{"url":"x"}' },
      'uploadDrovo error: [undefined], undefined, undefined',
    ],
    [
      'a status of 500',
      { success: true, statusCode: 500, data: '{"code":"E1","error":"full"}' },
      'uploadDrovo error: [500], E1, full',
    ],
  ])('fails on %s', async (_case, answer, message) => {
    nodeHost().script('uploadToDrovo', answer);
    await expect(uploadDrovo({ fileName: '/tmp/p/c.json', filePath: '/x' })).rejects.toThrow(message);
  });

  it('yields the parsed answer and asks for the hosting path with its query', async () => {
    nodeHost().script('uploadToDrovo', { success: true, statusCode: 200, data: 'not json' });
    // With status 200, an unreadable body gives an empty answer instead of a rejection.
    expect(await uploadDrovo({ fileName: '/tmp/p/c.json', filePath: '/x' })).toEqual({});
    const url = String(nodeHost().callsOf('uploadToDrovo')[0]?.params?.url);
    // The double slash is expected: the file name starts with its own slash and is appended
    // unchanged.
    expect(url).toMatch(/\/dev\/drovo\/files\/internal\/\/tmp\/p\/c\.json\?targetEnv=PROD&onlineHost=false$/);
  });
});
