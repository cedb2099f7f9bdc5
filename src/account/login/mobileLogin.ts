import {
  type CaptchaFields,
  type MobileLoginBindRequest,
  type SignInAnswer,
  signInOutcome,
} from '@/api/records/account';
import { webProxy } from '@/api/webProxy';
import { accountManager } from '@/shell/account/accountManager';
import { replaceTesterLogin } from '@/shell/utils/testerLogin';

// The sign-ins the account screens start. Each call stands alone; a signed-in answer hands its
// user to the account manager, and the screen decides where to go.

export type LoginCallbacks = {
  onSuccess: (isNewRegister?: boolean) => void;
  onFailed: (needCaptcha: boolean, reason?: unknown) => void;
  onRequireBind?: () => void;
};

export type PasswordLoginRequest = { login: string; password: string; captchaData?: CaptchaFields };

export const mobileLogin = {
  async loginWithPassword(
    { login, password, captchaData }: PasswordLoginRequest,
    callbacks: LoginCallbacks,
  ): Promise<void> {
    try {
      const answer = await webProxy.accounts.mobileLogin({
        ...captchaData,
        login: replaceTesterLogin(login),
        password,
        loginType: 'password',
      });
      const outcome = signInOutcome(answer);
      if (outcome.kind === 'signedIn') {
        await accountManager.handleUserLoginFinish(outcome.me);
        callbacks.onSuccess(outcome.isNewRegister);
        return;
      }
      callbacks.onFailed(outcome.kind === 'needCaptcha', answer);
    } catch (error) {
      callbacks.onFailed(Boolean((error as { captcha?: unknown } | null)?.captcha), error);
    }
  },

  /** Binds the number verified on the bind page to the pending platform sign-in; rejects on failure. */
  async bindMobileAndLogin(platform: MobileLoginBindRequest['platform']): Promise<SignInAnswer> {
    const answer = await webProxy.accounts.mobileLoginBind({ platform, source: 'app' });
    if (!answer?.me) throw Object.assign(new Error('the bind answered no user'), { answer });
    await accountManager.handleUserLoginFinish(answer.me);
    return answer;
  },
};
