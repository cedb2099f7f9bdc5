/*
 * Runs a platform login chosen in the one-tap sheet, where no form is on screen yet, so a failure
 * also has to pick the form to show through `show`.
 */
import { LoginType } from '@/account/login/declare';
import { mobileLogin } from '@/account/login/mobileLogin';
import { showError } from '@/account/login/showError';
import type { ThirdpartyPlatformValue } from '@/shell/bridge/families/login';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { finishLoginPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';

/** A platform chosen in the one-tap sheet: home, the code form, the password form or the bind. */
export function loginWithPlatformFromSheet(
  platform: ThirdpartyPlatformValue,
  show: (loginType: LoginType) => void,
): void {
  void mobileLogin.loginWithThirdparty(platform, {
    onSuccess: finishLoginPage,
    onFailed: (needCaptcha, reason) => {
      // A required verification leads to the SMS form without any message.
      if (needCaptcha) {
        show(LoginType.sms);
        return;
      }
      // The general toast stands in when `showError` returns false; the password form follows
      // either way.
      if (showError(reason) === false) showToast(__('登录失败'));
      show(LoginType.password);
    },
    onRequireBind: () => rootNavigation.replace('bindMobile', { platform }),
  });
}
