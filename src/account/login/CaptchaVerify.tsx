/*
 * Draws the form that takes the code sent to `mobile` and logs in as soon as the boxes report that
 * input is finished, with no submit button. One ref to the boxes is shared by the focus timer, the
 * SMS login hook, the login and the resend. The countdown decides whether the resend text can be
 * tapped.
 */
import { useCallback, useRef } from 'react';
import { Text, View } from 'react-native';

import { sendValidationCode } from '@/account/captcha';
import { KestSplitCaptcha, type KestSplitCaptchaHandle } from '@/account/KestSplitCaptcha';
import { loginFormStyles } from '@/account/login/formStyles';
import { mobileLogin } from '@/account/login/mobileLogin';
import { onLoginSuccess } from '@/account/login/navigate';
import { useSmsLogin } from '@/account/login/useSmsLogin';
import { useCountdown, useTimeout } from '@/shell/hooks/useTimers';
import { __ } from '@/shell/i18n/i18n';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

// The code check a one-tap login asked for: the service sent a code to the number it named.

export const VERIFY_FOCUS_DELAY_MS = 1500;

/** The first three characters, "****" and the last four. */
export function getMaskedMobile(mobile: string): string {
  // '13800000001' becomes '138****0001'; under seven characters the two slices overlap.
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

export function CaptchaVerify({ mobile }: { mobile: string }) {
  const { remainSeconds, reload } = useCountdown();
  const boxes = useRef<KestSplitCaptchaHandle>(null);
  // The ref is read when the timer fires, so boxes that are gone by then are skipped.
  useTimeout(() => boxes.current?.focus(), VERIFY_FOCUS_DELAY_MS);
  const { captchaDataRef, handleLoginFailed } = useSmsLogin({
    clearCode: () => boxes.current?.clear(),
    focusCaptcha: () => boxes.current?.focus(),
  });

  // Keeps its identity until the number or the hook's values change.
  const login = useCallback(
    (code: string) => {
      boxes.current?.blur();
      // Reads the captcha data at the moment of sending, so data stored after the last render
      // still goes along. The outcome arrives through the callbacks.
      void mobileLogin.loginWithSms(
        { mobile, code, captchaData: captchaDataRef.current },
        { onSuccess: onLoginSuccess, onFailed: handleLoginFailed },
      );
    },
    [mobile, captchaDataRef, handleLoginFailed],
  );

  const reSendCaptcha = async () => {
    if (remainSeconds > 0) return;
    boxes.current?.clear();
    // The countdown restarts only after a successful send; a failed one leaves the resend
    // tappable, with the boxes already cleared.
    if (await sendValidationCode({ action: 'normal', target: mobile })) reload();
  };

  return (
    <View style={loginFormStyles.form} testID="login-form-verify">
      <Text style={loginFormStyles.title}>{__('请输入验证码')}</Text>
      <Text style={styles.line}>
        {__('已发送至手机 {mobile}', { mobile: getMaskedMobile(mobile) })}
        {'  '}
        {remainSeconds > 0 ? (
          <Text style={styles.waiting} testID="verify-resend">
            {__('重新发送({remainSeconds})', { remainSeconds })}
          </Text>
        ) : (
          <Text style={styles.resend} testID="verify-resend" onPress={() => void reSendCaptcha()}>
            {__('重新发送')}
          </Text>
        )}
      </Text>
      <KestSplitCaptcha ref={boxes} style={styles.boxes} onInputFinish={login} />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  line: { fontSize: fontSizes.normal, color: appColors.grey6, marginTop: 8 },
  waiting: { color: appColors.grey6 },
  resend: { color: appColors.textColor },
  boxes: { marginTop: 102 },
}));
