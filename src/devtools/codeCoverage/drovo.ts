import { isRecord } from '@/domain/isRecord';
import { settings } from '@/domain/settings';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { parseJSONSafe } from '@/shell/utils/text';

/** The file hosting's API origin: the setting, else the environment's origin. */
function drovoOrigin(): string {
  return `${settings.devtools.drovoApiOrigin || appStartupParams.envInfo.origin || ''}${settings.devtools.drovoApiPath}`;
}

export type DrovoAnswer = Record<string, unknown>;

/**
 * Uploads a local file to the internal file hosting under `fileName` and yields the hosting's
 * answer ({url} on success). A refused upload, or an answer without a status below 400, fails.
 */
export async function uploadDrovo({
  fileName,
  filePath,
}: {
  fileName: string;
  filePath: string;
}): Promise<DrovoAnswer> {
  const url = `${drovoOrigin()}/files/internal/${fileName}?targetEnv=PROD&onlineHost=false`;
  const answer = await rctBridge.drovo.uploadToDrovo({ url, filePath });
  if (answer.success !== true) {
    throw new Error(`uploadDrovo error: ${String(answer.error)}, ${String(answer.errorMessage)}`);
  }
  const parsed = parseJSONSafe(typeof answer.data === 'string' ? answer.data : undefined, {});
  const body: DrovoAnswer = isRecord(parsed) ? parsed : {};
  const { statusCode } = answer;
  if (typeof statusCode === 'number' && statusCode < 400) return body;
  throw new Error(`uploadDrovo error: [${String(statusCode)}], ${String(body.code)}, ${String(body.error)}`);
}
