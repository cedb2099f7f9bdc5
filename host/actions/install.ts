/*
 * Imitates installing packages on Android by recording file paths. The handlers share one
 * installer record kept in the host state: installApp and canInstallPackage read its permission,
 * and openInstallSettings grants it.
 */
import { ErrorCodes } from 'bridge-protocol';

import { missingFile } from '@host/actions/files';
import { filesOf } from '@host/shared/fileStore';
import { fail, hostState, invalidParam, ok, onlyOn, textParam } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

/** Whether the user allows the app to install packages, and what it installed. */
export function installerOf(context: HostContext): { allowed: boolean; installed: string[] } {
  // Callers change the returned object in place, so hostState must keep giving the same one for a
  // context. It starts out allowed with nothing installed.
  return hostState(context, 'installer', () => ({ allowed: true, installed: [] as string[] }));
}

export const installActions = actionFamily((context) => ({
  installApp: onlyOn('android', (params) => {
    const filePath = textParam(params, 'filePath');
    if (!filePath) return invalidParam('filePath');
    const installer = installerOf(context);
    // Permission is checked before the file, so a disallowed install of a missing file answers
    // NO_PERMISSION.
    if (!installer.allowed) return fail(ErrorCodes.NO_PERMISSION, 'installing packages is not allowed');
    if (!filesOf(context).exists(filePath)) return missingFile(filePath);
    // Installing the same path twice lists it twice.
    installer.installed.push(filePath);
    return ok();
  }),
  canInstallPackage: onlyOn('android', () =>
    installerOf(context).allowed
      ? ok()
      : fail(ErrorCodes.NO_PERMISSION, 'installing packages is not allowed'),
  ),
  // The user turns the permission on in the settings page that opens.
  openInstallSettings: onlyOn('android', () => {
    installerOf(context).allowed = true;
    return ok();
  }),
}));
