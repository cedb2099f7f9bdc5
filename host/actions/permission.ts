import { hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { actionFamily, type HostContext } from '@host/shared/types';

const PERMISSIONS = ['camera', 'gallery'];

/** Granted permissions; the host panel or a test can revoke one here or script an answer. */
export function permissionsOf(context: HostContext): Map<string, boolean> {
  return hostState(context, 'permissions', () => new Map(PERMISSIONS.map((name) => [name, true])));
}

export const permissionActions = actionFamily((context) => ({
  getPermissionState: (params) => {
    const permission = textParam(params, 'permission');
    if (!permission || !PERMISSIONS.includes(permission)) return invalidParam('permission');
    return ok({ granted: permissionsOf(context).get(permission) === true });
  },
  // The user allows what is asked.
  requestPermission: (params) => {
    const permission = textParam(params, 'permission');
    if (!permission || !PERMISSIONS.includes(permission)) return invalidParam('permission');
    permissionsOf(context).set(permission, true);
    return ok({ granted: true });
  },
}));
