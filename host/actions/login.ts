import { ErrorCodes } from 'bridge-protocol';

import { fail, hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { tasksOf } from '@host/shared/longTasks';
import { nextId } from '@host/shared/samples';
import { actionFamily, type HostContext } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

const PLATFORMS = ['apple', 'qorvi', 'wechat', 'huvo'];

/** The user info the app last told the shell (sign-in itself is the storage family's). */
export function userInfoOf(context: HostContext): { current: Record<string, unknown> | undefined } {
  return hostState(context, 'userInfo', () => ({
    current: undefined as Record<string, unknown> | undefined,
  }));
}

// The one-tap login sheet is a long task with no start or progress events: its only events
// are the ending ones (a token, another login choice, a cancel or a failure).
export const loginActions = actionFamily((context) => ({
  getAccelerateLoginToken: (params) => {
    const platforms = params.thirdpartyPlatforms;
    if (platforms !== undefined && !Array.isArray(platforms)) return invalidParam('thirdpartyPlatforms');
    return tasksOf(context).start(context, {
      action: 'getAccelerateLoginToken',
      callbackId: textParam(params, 'callbackId') ?? '',
      sendsStart: false,
      sendsProgress: false,
      success: () => ({ code: 'SUCCESS', token: nextId('host-operator-token') }),
    });
  },
  closeAccelerateLogin: () => {
    tasksOf(context).dropAll('getAccelerateLoginToken');
    return ok();
  },
  loginWithThirdparty: (params) => {
    const platform = textParam(params, 'platform');
    if (!platform) return invalidParam('platform');
    if (!PLATFORMS.includes(platform)) return fail(ErrorCodes.UNSUPPORTED, `no login with ${platform}`);
    if (params.data !== undefined && !isRecord(params.data)) return invalidParam('data');
    return ok({ data: { platform, authCode: nextId(`host-${platform}-auth`) } });
  },
  updateUserInfo: (params) => {
    // The app sends {} once nobody is signed in: the shell then forgets who was.
    if (Object.keys(params).length === 0) {
      userInfoOf(context).current = undefined;
      return ok();
    }
    if (!textParam(params, 'userId')) return invalidParam('userId');
    userInfoOf(context).current = { ...params };
    return ok();
  },
}));
