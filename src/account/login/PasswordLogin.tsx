/*
 * Collects a phone number and a password, checks them, encrypts the password and logs in. A tap on
 * the button runs `verifyCanLogin`, which goes on to `handleLogin` directly or after the agreement
 * dialog, and a failed login comes back through `onFailed`. The password lives only in this
 * component's state, while the number belongs to the parent. The agreement is shared with the
 * platform buttons below, so agreeing in one place counts for both.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { KestPassword, type KestPasswordHandle } from '@/account/KestPassword';
import { KestPhoneInput } from '@/account/KestPhoneInput';
import type { LoginFormProps } from '@/account/login/CaptchaLogin';
import { LoginType } from '@/account/login/declare';
import { loginFormStyles } from '@/account/login/formStyles';
import { LoginWithOther } from '@/account/login/LoginWithOther';
import { type LoginFailureReason, mobileLogin } from '@/account/login/mobileLogin';
import { showError } from '@/account/login/showError';
import { showProtocol } from '@/account/login/showProtocol';
import { useKestProtocol } from '@/account/login/useKestProtocol';
import { useLoginCaptcha } from '@/account/login/useSmsLogin';
import { usePasswordEncryptor } from '@/account/usePasswordEncryptor';
import { accountErrorReason } from '@/api/records/account';
import { showConfirm } from '@/kit/interactiveOverlays';
import { KestButton } from '@/kit/KestButton';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { finishLoginPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';
import { validator } from '@/shell/utils/validator';

// The password form: a registered phone number and its password, sent encrypted with the
// service's time.

/** Lengths in UTF-16 units; a login is sent only between these. */
export const PASSWORD_MIN_LENGTH = 6;
/**
 * Inclusive: 64 units are still sent, 65 are refused before encryption.
 */
export const PASSWORD_MAX_LENGTH = 64;

/**
 * Serves both the length check and an encryption that reports `tooLong`.
 */
const TOO_LONG = '密码长度过长，请使用验证码登录或重设密码';

export function PasswordLogin({ loginType, onLoginTypeChanged, mobile, onMobileChanged }: LoginFormProps) {
  const { Protocol, isAgree, updateIsAgree } = useKestProtocol();
  const [password, setPassword] = useState('');
  const passwordRef = useRef<KestPasswordHandle>(null);
  const { captchaDataRef, runCaptcha } = useLoginCaptcha();
  const encryptor = usePasswordEncryptor();
  // The validator answers undefined for a valid number and something else for a bad one.
  const isMobileValid = validator.mobilePhone(mobile) === undefined;

  // Shows one failure message: the general toast appears only when `showError` returns false. A
  // verification comes before the unregistered number check, which is skipped in that case.
  const onFailed = (needCaptcha?: boolean, reason?: LoginFailureReason) => {
    if (showError(reason) === false) showToast(__('登录失败'));
    if (needCaptcha) {
      setPassword('');
      // The verification does not repeat the login. It ends with the focus on the emptied password
      // field, and the user types the password and submits again.
      runCaptcha((captcha, errorMessage) => {
        passwordRef.current?.focus();
        if (errorMessage || !captcha) showToast(__('登录失败'));
      });
      return;
    }
    // An unregistered number cannot log in by password, so the user is offered the SMS form, which
    // can also register.
    if (accountErrorReason(reason) === 'mobileNotRegistered') {
      showConfirm({
        message: __('该手机号未注册'),
        confirmText: __('切换为验证码登录'),
        cancelText: __('取消'),
        onConfirm: () => onLoginTypeChanged(LoginType.sms),
      });
    }
  };

  const handleLogin = async () => {
    if (password.length > PASSWORD_MAX_LENGTH) {
      showToast(__(TOO_LONG));
      return;
    }
    // Encryption is asynchronous and reports trouble as a `failure` value, so the result has to be
    // narrowed before `cipherText` can be read.
    const encrypted = await encryptor.encryptPassword(password);
    if ('failure' in encrypted) {
      // A password whose envelope overflows the key cannot be sent at all.
      showToast(encrypted.failure === 'tooLong' ? __(TOO_LONG) : __('登录失败'));
      return;
    }
    // The captcha data is read here, after the encryption, so the request carries what the ref
    // holds at that point.
    await mobileLogin.loginWithPassword(
      { login: mobile, password: encrypted.cipherText, captchaData: captchaDataRef.current },
      { onSuccess: finishLoginPage, onFailed },
    );
  };

  // Checks in a fixed order and stops at the first problem, so one tap shows one message. With an
  // empty password and a bad number, only the password is mentioned.
  const verifyCanLogin = () => {
    if (password === '') {
      showToast(__('密码不能为空'));
      return;
    }
    if (password.length < PASSWORD_MIN_LENGTH) {
      showToast(__('输入正确密码格式，至少 6 位'));
      return;
    }
    if (!isMobileValid) {
      showToast(__('请输入正确的手机号'));
      return;
    }
    if (isAgree) {
      void handleLogin();
      return;
    }
    showProtocol({
      onConfirm: () => {
        // Calls `handleLogin` directly, because `isAgree` in this closure is still false and a
        // second pass through the checks would open the dialog again.
        updateIsAgree(true);
        void handleLogin();
      },
      onCancel: () => updateIsAgree(false),
    });
  };

  return (
    <View style={loginFormStyles.form} testID="login-form-password">
      <Text style={loginFormStyles.title}>{__('账号密码登录')}</Text>
      <Text style={loginFormStyles.subTitle}>{__('使用已经注册过的手机号登录')}</Text>
      <KestPhoneInput mobile={mobile} onMobileChanged={onMobileChanged} />
      <KestPassword ref={passwordRef} password={password} onPasswordChanged={setPassword} />
      <TouchOpacityView
        testID="forget-password"
        style={styles.forget}
        onPress={() => rootNavigation.push('resetPassword', { mobile: isMobileValid ? mobile : '' })}
      >
        <Text style={styles.forgetText}>{__('忘记密码')}</Text>
      </TouchOpacityView>
      <KestButton
        testID="login-submit"
        title={__('登录')}
        disabled={!(mobile.length >= 11 || isMobileValid)}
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

const styles = KestStyleSheet.create(() => ({
  forget: { alignSelf: 'flex-start', marginTop: -12, marginBottom: 16 },
  forgetText: { fontSize: fontSizes.sm, color: appColors.grey6 },
}));
