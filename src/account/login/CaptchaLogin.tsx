/*
 * Runs a login by phone number and SMS code, with the user's consent to the protocol required
 * before a code is sent or a login is made. Where consent is missing, a dialog asks for it and its
 * confirmation carries on with the interrupted action. The number comes from the parent, while the
 * code and the consent state are kept here. The ref to the code field lets work outside that field
 * start its countdown or focus it.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { sendValidationCode } from '@/account/captcha';
import { KestCaptcha, type KestCaptchaHandle } from '@/account/KestCaptcha';
import { KestPhoneInput } from '@/account/KestPhoneInput';
import type { LoginType } from '@/account/login/declare';
import { loginFormStyles } from '@/account/login/formStyles';
import { LoginWithOther } from '@/account/login/LoginWithOther';
import { mobileLogin } from '@/account/login/mobileLogin';
import { onLoginSuccess } from '@/account/login/navigate';
import { showProtocol } from '@/account/login/showProtocol';
import { useKestProtocol } from '@/account/login/useKestProtocol';
import { useSmsLogin } from '@/account/login/useSmsLogin';
import { KestButton } from '@/kit/KestButton';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { validator } from '@/shell/utils/validator';

// The SMS-code form: a phone number, a code sent to it, and a login that registers a number
// without an account.

/** The consent dialog after a send without consent opens once the keyboard is away. */
export const CONSENT_DIALOG_DELAY_MS = 200;

/**
 * The number and the login type are controlled from outside, so they can outlast this form.
 */
export type LoginFormProps = {
  loginType: LoginType;
  onLoginTypeChanged: (loginType: LoginType) => void;
  mobile: string;
  onMobileChanged: (mobile: string) => void;
};

export function CaptchaLogin({ loginType, onLoginTypeChanged, mobile, onMobileChanged }: LoginFormProps) {
  const { Protocol, isAgree, updateIsAgree } = useKestProtocol();
  const [code, setCode] = useState('');
  const captchaRef = useRef<KestCaptchaHandle>(null);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the form cancels a waiting dialog, which would otherwise open over the next screen.
  useEffect(() => () => clearTimeout(dialogTimer.current), []);
  const { captchaDataRef, handleLoginFailed } = useSmsLogin({
    clearCode: () => setCode(''),
    focusCaptcha: () => captchaRef.current?.focus(),
  });
  // The validator answers undefined for a valid number and something else for a bad one.
  const isMobileValid = validator.mobilePhone(mobile) === undefined;

  const sendCode = () => sendValidationCode({ action: 'normal', target: mobile });

  // The answer tells the code field whether a code went out now, and with it whether to start
  // counting.
  const verifyCanSendCaptcha = async (): Promise<boolean> => {
    if (!isMobileValid) {
      showToast(__('请输入正确的手机号'));
      return false;
    }
    if (isAgree) return sendCode();
    Keyboard.dismiss();
    // A second tap within the 200 ms replaces the waiting dialog, so two do not open.
    clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => {
      showProtocol({
        onConfirm: () => {
          updateIsAgree(true);
          // Sent from the dialog: the countdown starts, the code field is not focused.
          void sendCode().then((isSent) => {
            if (isSent) captchaRef.current?.reload();
          });
        },
        onCancel: () => updateIsAgree(false),
      });
    }, CONSENT_DIALOG_DELAY_MS);
    // Nothing has been sent at this point, so the field must not count yet. If the user agrees,
    // the dialog's callback starts the countdown through the ref.
    return false;
  };

  const handleLogin = () => {
    // The captcha data is read from its ref at the moment of the call, so a login after a failed
    // one uses the latest value.
    void mobileLogin.loginWithSms(
      { mobile, code, captchaData: captchaDataRef.current },
      { onSuccess: onLoginSuccess, onFailed: handleLoginFailed },
    );
  };

  const verifyCanLogin = () => {
    // An empty code is told before the consent dialog, so nobody agrees only to be stopped
    // afterwards.
    if (code === '') {
      showToast(__('验证码不能为空'));
      return;
    }
    if (isAgree) {
      handleLogin();
      return;
    }
    // Confirming calls the login directly. Going through the check again would still see the old
    // isAgree of this render and open the dialog a second time.
    showProtocol({
      onConfirm: () => {
        updateIsAgree(true);
        handleLogin();
      },
      onCancel: () => updateIsAgree(false),
    });
  };

  return (
    <View style={loginFormStyles.form} testID="login-form-sms">
      <Text style={loginFormStyles.title}>{__('手机号验证码登录')}</Text>
      <Text style={loginFormStyles.subTitle}>{__('未注册的手机号验证后将自动创建新账户')}</Text>
      <KestPhoneInput mobile={mobile} onMobileChanged={onMobileChanged} placeholder={__('请输入手机号')} />
      <KestCaptcha
        ref={captchaRef}
        captcha={code}
        onCaptchaChanged={setCode}
        sendCaptcha={verifyCanSendCaptcha}
      />
      <KestButton
        testID="login-submit"
        title={__('登录')}
        disabled={!isMobileValid}
        onPress={verifyCanLogin}
        style={loginFormStyles.button}
      />
      <Protocol />
      <LoginWithOther
        loginType={loginType}
        onLoginTypeChanged={onLoginTypeChanged}
        agreeProtocol={isAgree}
        onIsAgreeChanged={updateIsAgree}
      />
    </View>
  );
}
