import { serviceMessageOf } from '@/api/apiError';
import {
  type AccountErrorReason,
  accountErrorReason,
  clearsTypedCode,
  RECENTLY_DELETED_ACCOUNT_MESSAGE,
} from '@/api/records/account';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';

// The one toast for a failed login or account call: the transport's fixed texts, then the
// table of the service's `key` and `code`, then the service's own message (never a raw answer
// body or a developer's text: `serviceMessageOf`).

/** False: nothing shown; true: a text shown; the record: a table text shown. */
export type ShowErrorResult = boolean | { needClearCaptcha: boolean };

const REASON_TEXTS: Readonly<Record<AccountErrorReason, string>> = {
  wrongCode: '验证码错误',
  mobileInvalid: '手机号码格式不正确',
  mobileInsecure: '无法通过该号码进行注册',
  mobileMissing: '新手机号码不能为空',
  mobileExists: '手机号已被其他账号绑定',
  emailMissing: '邮箱不能为空',
  emailInvalid: '邮箱格式不正确',
  emailExists: '邮箱已被其他账号绑定',
  tooManySignIns: '登录过于频繁，请稍后再尝试',
  signInLocked: '密码错误次数过多，账号登录已被暂时锁定，10 分钟后将自动解锁',
  mobileNotRegistered: '手机号未注册',
  signInRateLimited: '反复登录次数过多，请一分钟以后再试',
  notMember: '没有权限登录此企业空间',
  accountBlocked: '该账号已被屏蔽',
  memberTerminated: '该用户已离职，无法登录。如有问题，请联系企业空间管理员',
  wrongPassword: '账号或密码输入错误',
  passwordSignInDisabled: '当前企业空间已关闭密码登录',
};

/** The table's text of a failure, through the text function; nothing for other failures. */
export function accountErrorText(error: unknown): string | undefined {
  const reason = accountErrorReason(error);
  return reason ? __(REASON_TEXTS[reason]) : undefined;
}

export function showError(error: unknown): ShowErrorResult {
  if (error === undefined || error === null || error === '') return false;
  if (typeof error === 'string') {
    showToast(error);
    return true;
  }
  if (showBaseError(error)) return true;
  const reason = accountErrorReason(error);
  if (reason) {
    showToast(__(REASON_TEXTS[reason]));
    return { needClearCaptcha: clearsTypedCode(reason) };
  }
  const message = serviceMessageOf(error);
  if (message !== undefined) {
    showToast(
      message === RECENTLY_DELETED_ACCOUNT_MESSAGE ? __('账户注销后7日内该手机号不能再次注册') : __(message),
    );
    return true;
  }
  return false;
}
