import { ErrorCodes, ResourceType } from 'bridge-protocol';

import { APP_PROCESS_BACKEND } from '@host/shared/appProcess';
import { filesOf, safeFileName } from '@host/shared/fileStore';
import { fail, hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { resourcesOf } from '@host/shared/resourceStore';
import { actionFamily, type HostContext } from '@host/shared/types';
import { backend } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

export function bundlesOf(context: HostContext): { loaded: string[] } {
  return hostState(context, 'bundles', () => ({ loaded: [] as string[] }));
}

/** The start-up record's `jsBundleInfo` for a downloaded build; none for the build inside the app. */
export function jsBundleInfoFor(uniqueId: string | undefined): string | undefined {
  return uniqueId ? JSON.stringify({ uniqueId }) : undefined;
}

// Script bundles and the restart that both the developer and the script-bundle families send.
// The build set for start-up is kept with the downloaded resources, so it outlives a restart.
export const jsbundleActions = actionFamily((context) => ({
  setStartupJSBundle: (params) => {
    const uniqueId = textParam(params, 'uniqueId');
    const resources = resourcesOf(context);
    if (!uniqueId) {
      resources.startupBundle = undefined;
      return ok();
    }
    const kept = resources.list({ uniqueIds: [uniqueId] });
    if (!kept.some((record) => record.resourceType === ResourceType.RNJSBundle)) {
      return fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no downloaded script bundle ${uniqueId}`);
    }
    resources.startupBundle = uniqueId;
    return ok();
  },
  loadJSBundle: (params) => {
    const uniqueId = textParam(params, 'uniqueId');
    if (!uniqueId) return invalidParam('uniqueId');
    bundlesOf(context).loaded.push(uniqueId);
    return ok({ installPath: `${filesOf(context).locationPath('bundles')}/${safeFileName(uniqueId)}` });
  },
  // The next start runs the build set for start-up; the stand-in loads no code of it.
  restartApp: (params) => {
    const jsBundleInfo = jsBundleInfoFor(resourcesOf(context).startupBundle);
    backend(context, APP_PROCESS_BACKEND).restart({
      ...(isRecord(params) ? params : {}),
      ...(jsBundleInfo === undefined ? {} : { jsBundleInfo }),
    });
    return ok();
  },
}));
