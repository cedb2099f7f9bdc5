import {
  type AccountErrorReason,
  accountErrorReason,
  clearsTypedCode,
  RECENTLY_DELETED_ACCOUNT_MESSAGE,
} from '@/api/records/account';
import { isRecord } from '@/domain/isRecord';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';

// The one toast for a failed login or account call, from the server's `key` and `code`.

/** Each text through `__` where it stands, so that the English table finds it. */
function reasonText(reason: AccountErrorReason): string {
  switch (reason) {
    case 'wrongCode':
      return __('验证码错误');
    case 'mobileInvalid':
      return __('手机号码格式不正确');
    case 'mobileInsecure':
      return __('无法通过该号码进行注册');
    case 'mobileMissing':
      return __('新手机号码不能为空');
    case 'mobileExists':
      return __('手机号已被其他账号绑定');
    case 'emailMissing':
      return __('邮箱不能为空');
    case 'emailInvalid':
      return __('邮箱格式不正确');
    case 'emailExists':
      return __('邮箱已被其他账号绑定');
    case 'tooManySignIns':
      return __('登录过于频繁，请稍后再尝试');
    case 'signInLocked':
      return __('密码错误次数过多，账号登录已被暂时锁定，10 分钟后将自动解锁');
    case 'mobileNotRegistered':
      return __('手机号未注册');
    case 'signInRateLimited':
      return __('反复登录次数过多，请一分钟以后再试');
    case 'notMember':
      return __('没有权限登录此企业空间');
    case 'accountBlocked':
      return __('该账号已被屏蔽');
    case 'memberTerminated':
      return __('该用户已离职，无法登录。如有问题，请联系企业空间管理员');
    case 'wrongPassword':
      return __('账号或密码输入错误');
    case 'passwordSignInDisabled':
      return __('当前企业空间已关闭密码登录');
  }
}

export type ShowErrorResult = boolean | { needClearCaptcha: boolean };

/** Shows one toast for the error; false when nothing was shown. */
export function showError(error: unknown): ShowErrorResult {
  if (error === undefined || error === null || error === '') return false;
  if (typeof error === 'string') {
    showToast(error);
    return true;
  }
  if (showBaseError(error)) return true;
  const reason = accountErrorReason(error);
  if (reason) {
    showToast(reasonText(reason));
    return { needClearCaptcha: clearsTypedCode(reason) };
  }
  const message = isRecord(error) ? error.message : undefined;
  if (typeof message === 'string' && message !== '') {
    showToast(
      message === RECENTLY_DELETED_ACCOUNT_MESSAGE ? __('账户注销后7日内该手机号不能再次注册') : __(message),
    );
    return true;
  }
  return false;
}
