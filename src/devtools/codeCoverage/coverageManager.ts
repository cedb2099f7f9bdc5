import { type DrovoAnswer, uploadDrovo } from '@/devtools/codeCoverage/drovo';
import { FileLocation } from '@/shell/bridge/families/files';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { showLongToast } from '@/shell/interaction/interactive';
import { globalKV } from '@/shell/storage/stores';
import { buildPipelineId, withCoverage } from '@/shell/utils/buildFacts';
import { parseJSONSafe } from '@/shell/utils/text';

export type CoverageFacts = {
  withCoverage: boolean;
  buildPipelineId: string;
  /** The instrumented runtime's record, when it holds one. */
  coverage: () => unknown;
  upload: (options: { fileName: string; filePath: string }) => Promise<DrovoAnswer>;
};

const runtimeCoverage = (): unknown => (globalThis as { __coverage__?: unknown }).__coverage__;

/** The name of a path's file: the text after its last "/", nothing when it has no real folder. */
export function coverageFileName(path: string): string | undefined {
  const at = path.lastIndexOf('/');
  if (at <= 0) return undefined;
  const name = path.slice(at + 1);
  return name === '' ? undefined : name;
}

// Saves what the coverage instrumentation gathered to one JSON array in the document folder,
// a record per save, and uploads that file. Outside a coverage build it does nothing.
export class CoverageManager {
  constructor(private readonly facts: CoverageFacts) {}

  /** The recorded coverage file, when it still exists. */
  async getCoverageFilePath(): Promise<string | undefined> {
    const path = await globalKV.read(StorageKeys.COVERAGE_FILE_PATH);
    if (!path) return undefined;
    return (await rctBridge.isFileExists(path)) ? path : undefined;
  }

  async saveCoverage(): Promise<string | undefined> {
    if (!this.facts.withCoverage) return undefined;
    const record = this.facts.coverage() ?? { hello: 'xx', time: Date.now() };
    let written: string | undefined;
    try {
      const path = await this.getCoverageFilePath();
      if (path) {
        const stored = parseJSONSafe(await rctBridge.readFile({ filePath: path }), []);
        const records = Array.isArray(stored) ? [...(stored as unknown[]), record] : [record];
        written = await rctBridge.writeFile({ filePath: path, content: JSON.stringify(records) });
      } else {
        written = await rctBridge.createFile({
          fileLocation: FileLocation.document,
          fileName: `coverage-${this.facts.buildPipelineId}.json`,
          content: JSON.stringify([record]),
        });
      }
    } catch {
      written = undefined;
    }
    if (!written) {
      showLongToast('覆盖率数据保存失败');
      return undefined;
    }
    showLongToast('覆盖率数据已保存');
    await globalKV.write(StorageKeys.COVERAGE_FILE_PATH, written);
    return written;
  }

  async uploadCoverage(): Promise<void> {
    const path = await this.getCoverageFilePath();
    if (!path) {
      showLongToast('没有可上传的覆盖率文件');
      return;
    }
    if (coverageFileName(path) === undefined) {
      showLongToast('无法获取覆盖率文件名');
      return;
    }
    try {
      const answer = await this.facts.upload({
        filePath: path,
        fileName: `/tmp/${this.facts.buildPipelineId}/coverage-final.json`,
      });
      showLongToast(`覆盖率数据上传成功:\n${String(answer.url)}`);
    } catch (error) {
      showLongToast(
        `覆盖率数据上传失败:\n${String(error instanceof Error ? error : new Error(String(error)))}`,
      );
    }
  }
}

/** The app's one manager, on the build's own facts. */
export const coverageManager = new CoverageManager({
  withCoverage,
  buildPipelineId,
  coverage: runtimeCoverage,
  upload: uploadDrovo,
});
