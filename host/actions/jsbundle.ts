import { ErrorCodes, ResourceType } from 'bridge-protocol';

import { APP_PROCESS_BACKEND } from '@host/shared/appProcess';
import { bundleLoaderOf, SUB_BUNDLE_SCRIPT } from '@host/shared/bundleLoader';
import { bytesText, filesOf, safeFileName } from '@host/shared/fileStore';
import { fail, hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { resourcesOf, sha256Hex } from '@host/shared/resourceStore';
import { type TarEntry, unpackTar } from '@host/shared/tarArchive';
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
  // A downloaded sub-bundle: its bytes checked against the digest taken at download, unpacked
  // under its install folder, its script run in the app's runtime (where it registers), then
  // the answer with the folder. Nothing runs from a copy that is missing or changed.
  loadJSBundle: async (params) => {
    const uniqueId = textParam(params, 'uniqueId');
    if (!uniqueId) return invalidParam('uniqueId');
    const resources = resourcesOf(context);
    const isKept = resources
      .list({ uniqueIds: [uniqueId] })
      .some((record) => record.resourceType === ResourceType.SubRNJSBundle);
    const bytes = isKept ? resources.bytesOf(uniqueId) : undefined;
    if (!bytes) return fail(ErrorCodes.RESOURCE_NOT_EXISTS, `no downloaded sub-bundle ${uniqueId}`);
    const digest = resources.downloadSha256Of(uniqueId);
    if (digest === undefined || sha256Hex(bytes) !== digest)
      return fail(ErrorCodes.UNKNOWN, 'digest mismatch');
    let entries: TarEntry[];
    try {
      entries = unpackTar(bytes);
    } catch (error) {
      return fail(
        ErrorCodes.UNKNOWN,
        `unreadable archive: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    const script = entries.find((entry) => entry.path === SUB_BUNDLE_SCRIPT);
    if (!script) return fail(ErrorCodes.UNKNOWN, `the archive holds no ${SUB_BUNDLE_SCRIPT}`);
    const loader = bundleLoaderOf(context);
    if (loader.mode === 'fail') return fail(ErrorCodes.UNKNOWN, loader.failMessage);
    const files = filesOf(context);
    const installPath = `${files.locationPath('bundles')}/${safeFileName(uniqueId)}`;
    for (const entry of entries) files.write(`${installPath}/${entry.path}`, entry.bytes);
    bundlesOf(context).loaded.push(uniqueId);
    try {
      await loader.run(bytesText(script.bytes), `${installPath}/${SUB_BUNDLE_SCRIPT}`);
    } catch (error) {
      return fail(
        ErrorCodes.UNKNOWN,
        `the bundle's script failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (loader.mode === 'never') return new Promise<never>(() => undefined);
    if (loader.mode === 'late') await new Promise((resolve) => setTimeout(resolve, loader.lateMs));
    return ok({ installPath });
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
