import { useCallback, useEffect, useRef } from 'react';

import { showLoginCaptcha } from '@/account/login/LoginCaptchaModal';
import type { CaptchaData, LoginFailureReason } from '@/account/login/mobileLogin';
import { showError } from '@/account/login/showError';
import type { Remover } from '@/shell/events/combineRemovers';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

// What a login form does when a login failed: tell why, empty the code after a wrong one, and
// run the human verification when the service asks for it, keeping its data for the next try.
// One verification listens at a time; a new one or the form going removes it.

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
    removeListener.current = showLoginCaptcha((captcha, errorMessage) => {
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
