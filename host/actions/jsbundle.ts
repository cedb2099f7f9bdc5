import { APP_PROCESS_BACKEND } from '@host/shared/appProcess';
import { filesOf, safeFileName } from '@host/shared/fileStore';
import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';
import { backend } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

export function bundlesOf(context: HostContext): { startupBundle: string | undefined; loaded: string[] } {
  return hostState(context, 'bundles', () => ({
    startupBundle: undefined as string | undefined,
    loaded: [] as string[],
  }));
}

// Script bundles and the restart that both the developer and the script-bundle families send.
export const jsbundleActions = actionFamily((context) => ({
  setStartupJSBundle: (params) => {
    const uniqueId = textParam(params, 'uniqueId');
    if (!uniqueId) return invalidParam('uniqueId');
    bundlesOf(context).startupBundle = uniqueId;
    return ok();
  },
  loadJSBundle: (params) => {
    const uniqueId = textParam(params, 'uniqueId');
    if (!uniqueId) return invalidParam('uniqueId');
    bundlesOf(context).loaded.push(uniqueId);
    return ok({ installPath: `${filesOf(context).locationPath('bundles')}/${safeFileName(uniqueId)}` });
  },
  restartApp: (params) => {
    backend(context, APP_PROCESS_BACKEND).restart(isRecord(params) ? params : undefined);
    return ok();
  },
}));
