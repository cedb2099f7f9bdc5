/*
 * Sets a new password from a phone number, a code sent to it and the password typed. The code is
 * requested through one callback; confirming runs local checks, encrypts the password, sends it
 * and returns to the login page. Input survives a failed attempt, except that some errors clear
 * the code. A ref lets only one submission run at a time.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { sendValidationCode } from '@/account/captcha';
import { KestCaptcha } from '@/account/KestCaptcha';
import { KestPassword } from '@/account/KestPassword';
import { KestPhoneInput } from '@/account/KestPhoneInput';
import { showError } from '@/account/login/showError';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '@/account/SetPasswordPage';
import { useMobileAppeal } from '@/account/useMobileAppeal';
import { usePasswordEncryptor } from '@/account/usePasswordEncryptor';
import { webProxy } from '@/api/webProxy';
import { type RichActionMenuItem, showRichActionMenu } from '@/editor/showRichActionMenu';
import { KestButton } from '@/kit/KestButton';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KeyboardDismiss } from '@/kit/KeyboardDismiss';
import { TitleBar } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { CAPTCHA_HELP_DOC_URL } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { openWebPage, popToPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import { validator } from '@/shell/utils/validator';

import { accountPageStyles as styles } from './accountPageStyles';

/** The "遇到问题" menu: help on codes, and the appeal when it is offered. */
export function showHelpMenu(appeal: { enabled?: boolean; handleMobileAppeal: () => void }): void {
  // The code help row is always present; the appeal row joins it below only when enabled, and the
  // cancel row keeps its own group.
  const problems: RichActionMenuItem[] = [
    {
      action: 'problem-code',
      title: __('收不到验证码？'),
      iconName: 'action-continue',
      iconPosition: 'right',
    },
  ];
  if (appeal.enabled) {
    problems.push({
      action: 'problem-phone',
      title: __('该手机号已无法使用？'),
      iconName: 'action-continue',
      iconPosition: 'right',
    });
  }
  showRichActionMenu({
    menuGroups: [{ menus: problems }, { menus: [{ action: 'cancel', title: __('取消') }] }],
    // `cancel` matches neither branch and so needs no handling.
    onAction: (action) => {
      if (action === 'problem-code') openWebPage({ url: buildUrl(CAPTCHA_HELP_DOC_URL, false) });
      else if (action === 'problem-phone') appeal.handleMobileAppeal();
    },
  });
}

/** A new password for a user who cannot sign in: the phone's code, the number and the password. */
export function ResetPasswordPage({ route }: AppScreenProps<'resetPassword'>) {
  // The number from the route, if there is one, is only a starting value: the user can edit it,
  // and later route changes do not overwrite it.
  const [mobile, setMobile] = useState(route.params?.mobile ?? '');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const encryptor = usePasswordEncryptor();
  const appeal = useMobileAppeal();
  // The validator answers undefined for a valid number, and anything else means there is a
  // complaint.
  const isValidNumber = validator.mobilePhone(mobile) === undefined;

  const sendCaptcha = async (): Promise<boolean> => {
    // Checked here as well as on the confirm button, because the captcha field is not told whether
    // the number is valid. False reports that no code was sent.
    if (!isValidNumber) {
      showToast(__('请输入正确的手机号'));
      return false;
    }
    return sendValidationCode({ action: 'resetPassword', target: mobile });
  };

  // A ref and not state, because it changes immediately: a second tap before the next render would
  // still see the old state value.
  const isSending = useRef(false);
  const onResetPassword = async (): Promise<void> => {
    // These checks come before the flag is raised, so their early returns have nothing to undo. A
    // length equal to the minimum passes. The 6 in the message is fixed text and must be changed
    // along with `PASSWORD_MIN_LENGTH`.
    if (password.length < PASSWORD_MIN_LENGTH) {
      showToast(__('密码长度不小于6位'));
      return;
    }
    if (code === '') {
      showToast(__('请输入验证码'));
      return;
    }
    // One at a time: a second tap while this one is on its way would send it again and go
    // back too far.
    if (isSending.current) return;
    // No `await` stands between the test and this assignment, so two taps cannot both get through.
    isSending.current = true;
    try {
      // An empty result ends the attempt before anything is sent; the outer `finally` still lowers
      // the flag, so the user can try again.
      const cipher = await encryptor.encryptOrTell(password);
      if (!cipher) return;
      try {
        await webProxy.accounts.resetPassword({ code, mobile_or_email: mobile, password: cipher });
      } catch (error) {
        // The result steers what follows: an object may ask for the code to be cleared, so a fresh
        // one must be entered, while exactly false leads to the general message. Other results add
        // nothing here.
        const shown = showError(error);
        if (typeof shown === 'object' && shown.needClearCaptcha) setCode('');
        if (shown === false) showToast(__('重置失败'));
        return;
      }
      showToast(__('重置成功'));
      // Reached only after the request succeeded, since the catch above returns.
      popToPage('loginPage');
    } finally {
      // Runs on success, failure and the early returns inside the `try`; without it, one failed
      // attempt would block every later one until the page is opened again.
      isSending.current = false;
    }
  };

  return (
    <View style={styles.page} testID="screen-resetPassword">
      <TopSafeArea backgroundColor={appColors.pagePrimaryBackground} />
      <TitleBar
        title=""
        noBorder
        rightContent={
          <TouchOpacityView testID="reset-help" onPress={() => showHelpMenu(appeal)}>
            <Text style={styles.titleBarLink}>{__('遇到问题')}</Text>
          </TouchOpacityView>
        }
      />
      <KeyboardDismiss style={styles.body}>
        <Text style={styles.title}>{__('重置密码')}</Text>
        <Text style={styles.subTitle}>{__('使用已经注册过的手机号验证，密码长度不小于6位')}</Text>
        <KestPhoneInput mobile={mobile} onMobileChanged={setMobile} />
        <KestPassword
          testID="reset-password-input"
          placeholder={__('请输入新密码')}
          password={password}
          onPasswordChanged={setPassword}
          maxLength={PASSWORD_MAX_LENGTH}
        />
        <KestCaptcha captcha={code} onCaptchaChanged={setCode} sendCaptcha={sendCaptcha} />
        <KestButton
          testID="reset-password-confirm"
          title={__('确认修改')}
          disabled={!isValidNumber}
          onPress={() => void onResetPassword()}
        />
      </KeyboardDismiss>
    </View>
  );
}
