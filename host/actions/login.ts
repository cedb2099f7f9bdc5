import { ErrorCodes } from 'bridge-protocol';

import { readHttpRequest } from '@host/actions/http';
import { fail, hostState, invalidParam, ok, textParam } from '@host/shared/hostAnswers';
import { HTTP_BACKEND, RPC_GATEWAY_BACKEND } from '@host/shared/httpTransport';
import { TaskFailure, tasksOf } from '@host/shared/longTasks';
import { actionFamily, backend, type HostContext } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

const PLATFORMS = ['apple', 'qorvi', 'wechat', 'huvo'];

// The development routes of the local service that play the outside parties of a sign-in.
const OPERATOR_TOKEN_PATH = '/dev/login/operator_token';
const PLATFORM_AUTH_PATH = '/dev/login/platform_auth';

/** What the one-tap sheet does when it ends well: hand over a token, or another way in. */
export const SHEET_CHOICES = ['token', 'sms', 'password', 'wechat', 'qorvi'] as const;
export type SheetChoice = (typeof SHEET_CHOICES)[number];

export type LoginParties = {
  /** The phone's SIM number, for which the operator issues the one-tap token; empty: no SIM card. */
  simMobile: string;
  /** The operator is not sure of the number: the service then asks for a code. */
  needsVerify: boolean;
  sheetChoice: SheetChoice;
  /** The account each login platform signs in; the demo user's WeChat account is bound. */
  platformAccounts: Record<string, string>;
};

/** The SIM card of the preview's phone: the first demo user's number. */
export const DEMO_SIM_MOBILE = '13800000001';

/** The outside parties as the host panel (or a test) set them. */
export function loginPartiesOf(context: HostContext): LoginParties {
  return hostState(context, 'loginParties', () => ({
    simMobile: '',
    needsVerify: false,
    sheetChoice: 'token',
    platformAccounts: { wechat: 'wx-demo', qorvi: 'qorvi-new', apple: 'apple-new', huvo: 'huvo-new' },
  }));
}

/** The user info the app last told the shell (sign-in itself is the storage family's). */
export function userInfoOf(context: HostContext): { current: Record<string, unknown> | undefined } {
  return hostState(context, 'userInfo', () => ({
    current: undefined as Record<string, unknown> | undefined,
  }));
}

/** Asks an outside party (a development route of the service) for what it issues. */
async function askOutsideParty(context: HostContext, path: string, body: Record<string, unknown>) {
  const request = readHttpRequest({
    url: `${backend(context, RPC_GATEWAY_BACKEND).origin}${path}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (typeof request === 'string') throw new TaskFailure(ErrorCodes.INVALID_PARAM, request);
  let answer: { status: number; body: string };
  try {
    answer = await backend(context, HTTP_BACKEND).send(request);
  } catch {
    throw new TaskFailure(ErrorCodes.NETWORK_ERROR, 'the outside party could not be reached');
  }
  let data: unknown;
  try {
    data = (JSON.parse(answer.body) as { data?: unknown }).data;
  } catch {
    data = undefined;
  }
  if (answer.status !== 200 || !isRecord(data)) {
    throw new TaskFailure(ErrorCodes.UNKNOWN, `the outside party answered ${answer.status}`);
  }
  return data;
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
      success: async () => {
        const parties = loginPartiesOf(context);
        if (parties.sheetChoice !== 'token') {
          return { code: 'USE_OTHER_LOGIN', thirdpartyPlatform: parties.sheetChoice };
        }
        // Without a SIM card there is nothing for the operator to vouch for.
        if (parties.simMobile === '') throw new TaskFailure(ErrorCodes.UNSUPPORTED, 'no SIM card');
        const issued = await askOutsideParty(context, OPERATOR_TOKEN_PATH, {
          mobile: parties.simMobile,
          needsVerify: parties.needsVerify,
        });
        return { code: 'SUCCESS', token: issued.token };
      },
    });
  },
  closeAccelerateLogin: () => {
    tasksOf(context).dropAll('getAccelerateLoginToken');
    return ok();
  },
  loginWithThirdparty: async (params) => {
    const platform = textParam(params, 'platform');
    if (!platform) return invalidParam('platform');
    if (!PLATFORMS.includes(platform)) return fail(ErrorCodes.UNSUPPORTED, `no login with ${platform}`);
    if (params.data !== undefined && !isRecord(params.data)) return invalidParam('data');
    const account = loginPartiesOf(context).platformAccounts[platform] ?? `${platform}-new`;
    try {
      const issued = await askOutsideParty(context, PLATFORM_AUTH_PATH, { platform, account });
      const authCode = issued.authCode;
      // Apple hands over an identity token and the user's name instead of a code.
      return ok({
        data:
          platform === 'apple'
            ? { identityToken: authCode, fullName: { givenName: 'Apple', familyName: 'User' } }
            : { platform, authCode },
      });
    } catch (error) {
      const code = error instanceof TaskFailure ? error.code : ErrorCodes.UNKNOWN;
      return fail(code, error instanceof Error ? error.message : 'the platform did not answer');
    }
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
