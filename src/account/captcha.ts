import {
  isValidationCodeSent,
  type ValidationCodeAction,
  type ValidationCodeTarget,
} from '@/api/records/account';
import { webProxy } from '@/api/webProxy';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import { replaceTesterLogin } from '@/shell/utils/testerLogin';

// Sending and checking validation codes, with their own toasts. The sign-in screens and the
// sub-bundles (through the main-bundle surface) share them.

export type SendValidationCodeParams = {
  action: ValidationCodeAction;
  target: string;
  type?: ValidationCodeTarget;
};

/** True when the service sent the code. */
export async function sendValidationCode(params: SendValidationCodeParams): Promise<boolean> {
  try {
    const answer = await webProxy.validationCodes.create({
      ...params,
      target: replaceTesterLogin(params.target),
    });
    if (isValidationCodeSent(answer)) {
      showToast(__('验证码获取成功'));
      return true;
    }
  } catch (error) {
    if (showBaseError(error)) return false;
  }
  showToast(__('验证码获取失败'));
  return false;
}

export type VerifyValidationCodeParams = SendValidationCodeParams & { code: string };

/** True when the code is right; a wrong code says so and asks the caller to empty its input. */
export async function verifyValidationCode(
  params: VerifyValidationCodeParams,
  onNeedClear?: () => void,
): Promise<boolean> {
  try {
    await webProxy.validationCodes.verify({ type: 'mobile', ...params });
    return true;
  } catch (error) {
    if (!showBaseError(error)) showToast(__('系统异常，请稍后再试'));
    onNeedClear?.();
    return false;
  }
}
