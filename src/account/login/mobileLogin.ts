import { ErrorCodes } from 'bridge-protocol';

import { isApiError } from '@/api/apiError';
import type { CaptchaFields, MobileLoginBindRequest, SignInAnswer } from '@/api/records/account';
import { webProxy } from '@/api/webProxy';
import { isRecord } from '@/domain/isRecord';
import { accountManager } from '@/shell/account/accountManager';
import { ThirdpartyPlatform, type ThirdpartyPlatformValue } from '@/shell/bridge/families/login';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { replaceTesterLogin } from '@/shell/utils/testerLogin';

// The one object every public-edition login ends in: it makes the service call of the way in,
// reads the answer, makes the account manager take the user over, and tells the screen which
// outcome it was. It keeps nothing between calls, and never a credential: the session stays
// with the shell's transport.

const logger = createLogger('mobileLogin');

/** Why a login did not happen: the answer, the request error, a ready text, or nothing. */
export type LoginFailureReason = unknown;

export type LoginCallbacks = {
  onSuccess: (isNewRegister?: boolean) => void;
  /** Called without arguments when there is nothing to tell (a cancelled native sign-in). */
  onFailed: (needCaptcha?: boolean, reason?: LoginFailureReason) => void;
  /** Outside platforms only: a phone number must be bound to the platform account first. */
  onRequireBind?: () => void;
};

/** The data of any login call, as far as it is read. */
export type LoginAnswer = SignInAnswer;

/** What the human-verification page produced; merged into the next login's body. */
export type CaptchaData = CaptchaFields;

export type AppleFullName = { nickname?: unknown; givenName?: unknown; familyName?: unknown };

/** Claims an answer before it is read (outside platforms: a bind first). */
type Interceptor = (answer: LoginAnswer | null | undefined) => boolean;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The captcha fields come first, so the form's own fields of the same name win. */
function withCaptcha<Request extends object>(captchaData: CaptchaData | undefined, request: Request) {
  return { ...(isRecord(captchaData) ? captchaData : {}), ...request };
}

const UNSUPPORTED_APP_NAMES: Partial<Record<ThirdpartyPlatformValue, string>> = {
  wechat: '微信',
  qorvi: 'Qorvi',
  huvo: 'Huvo',
};

export class MobileLogin {
  /** A display name for Apple's full-name record, or nothing. */
  static generateAppleUserName(fullName: AppleFullName | null | undefined): string | undefined {
    if (!fullName) return undefined;
    const nickname = textOf(fullName.nickname);
    if (nickname !== '') return nickname;
    const name = `${textOf(fullName.givenName)} ${textOf(fullName.familyName)}`.trim();
    return name === '' ? undefined : name;
  }

  async loginWithPassword(
    request: { login: string; password: string; captchaData?: CaptchaData },
    callbacks: LoginCallbacks,
  ): Promise<void> {
    const body = withCaptcha(request.captchaData, {
      login: replaceTesterLogin(request.login),
      password: request.password,
      loginType: 'password' as const,
    });
    await this.login(() => webProxy.accounts.mobileLogin(body, { ignoreOrganization: true }), callbacks);
  }

  async loginWithSms(
    request: { mobile: string; code: string; captchaData?: CaptchaData },
    callbacks: LoginCallbacks,
  ): Promise<void> {
    const body = withCaptcha(request.captchaData, {
      mobile: replaceTesterLogin(request.mobile),
      code: request.code,
      source: 'app' as const,
    });
    await this.login(() => webProxy.accounts.loginOrRegister(body, { ignoreOrganization: true }), callbacks);
  }

  async loginWithMobileToken(mobileToken: string, callbacks: LoginCallbacks): Promise<void> {
    await this.login(
      () =>
        webProxy.accounts.loginWithMobileTokenRpc(
          { mobileToken, source: 'app' },
          { ignoreOrganization: true },
        ),
      callbacks,
    );
  }

  async loginWithThirdparty(platform: ThirdpartyPlatformValue, callbacks: LoginCallbacks): Promise<void> {
    try {
      let data: Record<string, unknown> | undefined;
      if (device.isIOS && platform === ThirdpartyPlatform.qorvi) {
        const signStr = await webProxy.mobileApp.qorviAuth({}).then(
          (answer) => textOf(answer?.signStr),
          () => '',
        );
        if (signStr === '') {
          callbacks.onFailed();
          return;
        }
        data = { signStr };
      }
      const result = await rctBridge.loginWithThirdparty(data ? { platform, data } : { platform });
      if (!result.success || !isRecord(result.data)) {
        const app = UNSUPPORTED_APP_NAMES[platform];
        const message =
          result.error === ErrorCodes.UNSUPPORTED && app
            ? __('{app}没有安装或暂不支持{app}登录', { app: __(app) })
            : undefined;
        callbacks.onFailed(false, message);
        return;
      }
      const credential = this.credentialOf(platform, result.data);
      if (!credential || platform === ThirdpartyPlatform.huvo) {
        callbacks.onFailed();
        return;
      }
      const body = { ...credential, loginType: platform };
      const send = () => webProxy.accounts.mobileLogin(body, { ignoreOrganization: true });
      await this.login(send, callbacks, (answer) => {
        if (!answer?.requireBind) return false;
        callbacks.onRequireBind?.();
        return true;
      });
    } catch (error) {
      logger.warn('the platform sign-in failed', errorText(error));
      callbacks.onFailed(false);
    }
  }

  /** Binds the phone number verified on the bind page to the pending platform account. */
  async bindMobileAndLogin(platform: ThirdpartyPlatformValue): Promise<LoginAnswer> {
    const answer = await webProxy.accounts.mobileLoginBind({
      platform: platform as MobileLoginBindRequest['platform'],
      source: 'app',
    });
    // The bind page shows its own failure text; the answer travels with the error.
    if (!answer?.me) throw Object.assign(new Error('the bind answered no user'), { answer });
    await accountManager.handleUserLoginFinish(answer.me);
    return answer;
  }

  async logout(): Promise<void> {
    webProxy.accounts.logout({}).catch((error: unknown) => {
      logger.warn(`logout error: ${errorText(error)}`);
    });
    await accountManager.handleUserLogout();
  }

  private credentialOf(
    platform: ThirdpartyPlatformValue,
    data: Record<string, unknown>,
  ): { authCode: string; name?: string } | undefined {
    if (platform === ThirdpartyPlatform.apple) {
      const authCode = textOf(data.identityToken);
      if (authCode === '') return undefined;
      const fullName = isRecord(data.fullName) ? data.fullName : undefined;
      return { authCode, name: MobileLogin.generateAppleUserName(fullName) ?? __('Apple 用户') };
    }
    const authCode = textOf(data.authCode);
    return authCode === '' ? undefined : { authCode };
  }

  /** Whether a login is on its way: a second tap on "登录" meanwhile sends nothing. */
  private isLoggingIn = false;

  /** The common login step: send, let an interceptor claim the answer, then read it. */
  private async login(
    send: () => Promise<LoginAnswer | null | undefined>,
    callbacks: LoginCallbacks,
    interceptor?: Interceptor,
  ): Promise<void> {
    if (this.isLoggingIn) return;
    this.isLoggingIn = true;
    try {
      const answer = await send();
      if (interceptor?.(answer)) return;
      if (answer?.captcha) {
        callbacks.onFailed(true, answer);
        return;
      }
      if (answer?.me) {
        await accountManager.handleUserLoginFinish(answer.me);
        callbacks.onSuccess(answer.new_register === true);
        return;
      }
      callbacks.onFailed(false, answer ?? undefined);
    } catch (error) {
      if (isApiError(error) && error.status >= 200 && error.status < 300) {
        // An answer the app cannot read (a user without a numeric id, say) is no login.
        logger.warn('the sign-in answer could not be read', error.message);
        callbacks.onFailed(false);
        return;
      }
      callbacks.onFailed(isRecord(error) && Boolean(error.captcha), error);
    } finally {
      this.isLoggingIn = false;
    }
  }
}

/** A failure's message only: a request error's fields may hold what was sent. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error';
}

export const mobileLogin = new MobileLogin();
