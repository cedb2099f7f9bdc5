import { ResourceType } from 'bridge-protocol';

import { hostState, invalidParam, ok, textList } from '@host/shared/hostAnswers';
import { resourcesOf } from '@host/shared/resourceStore';
import { actionFamily, type HostContext } from '@host/shared/types';

function expectedDigest(extraData: string): string | undefined {
  try {
    const extra: unknown = JSON.parse(extraData);
    const md5 = typeof extra === 'object' && extra !== null ? (extra as { md5?: unknown }).md5 : undefined;
    return typeof md5 === 'string' && /^[0-9a-f]{32}$/i.test(md5) ? md5.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/** The offline web packages built into the shell, by app id. */
export const PRESET_VIREO_APPS: Record<string, string> = { '20210004': '1.0.0' };

export function vireoOf(context: HostContext): { inUse: string[]; updateRequests: number } {
  return hostState(context, 'vireo', () => ({ inUse: [] as string[], updateRequests: 0 }));
}

export const vireoActions = actionFamily((context) => ({
  // Loads the kept packages whose archive has the digest it was downloaded for (the `md5` of
  // its extra data); any other id is refused and stays out of the answer.
  loadVireoResource: (params) => {
    const uniqueIds = textList(params.uniqueIds);
    if (!uniqueIds) return invalidParam('uniqueIds');
    const kept = resourcesOf(context).list({ uniqueIds });
    const loaded = uniqueIds.filter((id) => {
      const record = kept.find(
        (entry) => entry.uniqueId === id && entry.resourceType === ResourceType.VireoResource,
      );
      return record !== undefined && expectedDigest(record.extraData) === record.resourceMd5;
    });
    vireoOf(context).inUse = loaded;
    return ok({ successUniqueIds: loaded });
  },
  getVireoAppInfo: () => ok({ presetApps: { ...PRESET_VIREO_APPS }, installedApps: {} }),
  updateVireoPackages: () => {
    vireoOf(context).updateRequests += 1;
    return ok();
  },
}));
