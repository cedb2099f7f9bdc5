import { useCallback, useEffect, useRef } from 'react';

import type { CaptchaResultHandler } from '@/account/login/LoginCaptchaModal';
import type { CaptchaData, LoginFailureReason } from '@/account/login/mobileLogin';
import { showError } from '@/account/login/showError';
import type { Remover } from '@/shell/events/combineRemovers';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';

// What a login form does when a login failed: tell why, empty the code after a wrong one, and
// run the human verification when the service asks for it, keeping its data for the next try.
// One verification listens at a time; a new one or the form going removes it.

const logger = createLogger('useSmsLogin');

/**
 * Runs the verification, whose page and sheet are loaded when the service first asks for one:
 * the login screens draw without them. A verification that cannot load ends without data.
 */
function showLoginCaptchaWhenLoaded(onCaptchaResult: CaptchaResultHandler): Remover {
  let remove: Remover | undefined;
  let isRemoved = false;
  void import('@/account/login/LoginCaptchaModal').then(
    (module) => {
      if (!isRemoved) remove = module.showLoginCaptcha(onCaptchaResult);
    },
    (error: unknown) => {
      logger.warn('the verification could not be loaded', error);
      if (!isRemoved) onCaptchaResult(undefined, undefined);
    },
  );
  return () => {
    isRemoved = true;
    remove?.();
  };
}

export type LoginCaptchaState = {
  /** The data of the last verification, sent with the next login. */
  captchaDataRef: { current: CaptchaData | undefined };
  /** Runs a verification; its answer replaces the kept data. */
  runCaptcha: (onDone?: (captcha: CaptchaData | undefined, errorMessage: string | undefined) => void) => void;
};

export function useLoginCaptcha(): LoginCaptchaState {
  const captchaDataRef = useRef<CaptchaData | undefined>(undefined);
  const removeListener = useRef<Remover | undefined>(undefined);
  useEffect(
    () => () => {
      removeListener.current?.();
      removeListener.current = undefined;
    },
    [],
  );
  const runCaptcha = useCallback<LoginCaptchaState['runCaptcha']>((onDone) => {
    removeListener.current?.();
    removeListener.current = showLoginCaptchaWhenLoaded((captcha, errorMessage) => {
      captchaDataRef.current = captcha;
      onDone?.(captcha, errorMessage);
    });
  }, []);
  return { captchaDataRef, runCaptcha };
}

export type SmsLoginActions = { clearCode: () => void; focusCaptcha: () => void };

export function useSmsLogin(actions: SmsLoginActions) {
  const { captchaDataRef, runCaptcha } = useLoginCaptcha();
  const latest = useMutable(actions);
  const handleLoginFailed = useCallback(
    (needCaptcha?: boolean, reason?: LoginFailureReason) => {
      const shown = showError(reason);
      if (shown === false) showToast(__('登录失败'));
      else if (typeof shown === 'object' && shown.needClearCaptcha) latest.current.clearCode();
      if (!needCaptcha) return;
      latest.current.clearCode();
      runCaptcha((captcha, errorMessage) => {
        latest.current.focusCaptcha();
        if (errorMessage || !captcha) showToast(__('登录失败'));
      });
    },
    [latest, runCaptcha],
  );
  return { captchaDataRef, handleLoginFailed };
}
