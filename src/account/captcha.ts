import { showError } from '@/account/login/showError';
import type { ValidationCodeAction, ValidationCodeTarget } from '@/api/records/account';
import { isValidationCodeSent } from '@/api/records/account';
import { webProxy } from '@/api/webProxy';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { replaceTesterLogin } from '@/shell/utils/testerLogin';

// Asking the service for a validation code and checking a typed one, with their own toasts.
// Neither rejects: a failure is told to the user and answered false.

export type SendValidationCodeParams = {
  action: ValidationCodeAction;
  /** Left out when there is none to send the code to; an empty target is never sent. */
  target?: string;
  type?: ValidationCodeTarget;
};

export type VerifyValidationCodeParams = SendValidationCodeParams & { code: string };

/** True when the service sent the code; screens start their resend countdown only then. */
export async function sendValidationCode(params: SendValidationCodeParams): Promise<boolean> {
  try {
    const { target, ...rest } = params;
    const answer = await webProxy.validationCodes.create({
      channel: 'sms',
      ...rest,
      ...(target ? { target: replaceTesterLogin(target) } : {}),
    });
    if (isValidationCodeSent(answer)) {
      showToast(__('验证码获取成功'));
      return true;
    }
    showToast(__('验证码获取失败'));
    return false;
  } catch (error) {
    if (showError(error) === false) showToast(__('验证码获取失败'));
    return false;
  }
}

/** True when the code is right; `onNeedClear` runs when the typed code should be emptied. */
export async function verifyValidationCode(
  params: VerifyValidationCodeParams,
  onNeedClear?: () => void,
): Promise<boolean> {
  try {
    // The target is sent as typed: the tester mapping is for sending only.
    const { target, ...rest } = params;
    await webProxy.validationCodes.verify({ type: 'mobile', ...rest, ...(target ? { target } : {}) });
    return true;
  } catch (error) {
    let shown = showError(error);
    if (shown === false) shown = showError(__('系统异常，请稍后再试'));
    if (typeof shown === 'object' && shown.needClearCaptcha) onNeedClear?.();
    return false;
  }
}
