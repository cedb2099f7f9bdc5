import { hostState, invalidParam, ok, textList } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

/** The offline web packages built into the shell, by app id. */
export const PRESET_VIREO_APPS: Record<string, string> = { '20210004': '1.0.0' };

export function vireoOf(context: HostContext): { inUse: string[]; updateRequests: number } {
  return hostState(context, 'vireo', () => ({ inUse: [] as string[], updateRequests: 0 }));
}

export const vireoActions = actionFamily((context) => ({
  // Every package the app names counts as downloaded.
  loadVireoResource: (params) => {
    const uniqueIds = textList(params.uniqueIds);
    if (!uniqueIds) return invalidParam('uniqueIds');
    vireoOf(context).inUse = [...uniqueIds];
    return ok({ successUniqueIds: [...uniqueIds] });
  },
  getVireoAppInfo: () => ok({ presetApps: { ...PRESET_VIREO_APPS }, installedApps: {} }),
  updateVireoPackages: () => {
    vireoOf(context).updateRequests += 1;
    return ok();
  },
}));
