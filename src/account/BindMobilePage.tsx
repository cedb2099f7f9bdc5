/*
 * Asks for a phone number and a texted code, verifies them and then completes the platform sign-in
 * named by the route. `handleVerifyMobile` drives the sequence: the review account branches off to
 * a password login, other numbers go through `verifyValidationCode` and then `handleBindMobile`.
 * Number and code live in state here, while the input components just display and report them. The
 * ref `isBusy` spans the whole sequence, so each path that ends without a sign-in has to release
 * it.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { sendValidationCode, verifyValidationCode } from '@/account/captcha';
import { KestCaptcha } from '@/account/KestCaptcha';
import { KestPhoneInput } from '@/account/KestPhoneInput';
import { mobileLogin } from '@/account/login/mobileLogin';
import { onLoginSuccess } from '@/account/login/navigate';
import { isBindablePlatform } from '@/account/platforms';
import { usePasswordEncryptor } from '@/account/usePasswordEncryptor';
import { settings } from '@/domain/settings';
import { KestButton } from '@/kit/KestButton';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KeyboardDismiss } from '@/kit/KeyboardDismiss';
import { TitleBar } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { CAPTCHA_HELP_DOC_URL } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { finishLoginPage, openWebPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import { validator } from '@/shell/utils/validator';

import { accountPageStyles as styles } from './accountPageStyles';

const toastBindFailed = (): void => showToast(__('绑定失败，请稍后再试'));

/**
 * The store review signs in with its configured password instead of a code; only when both
 * the number and the password are configured and the typed number is that number.
 */
function isReviewAccount(mobile: string): boolean {
  // Without the two checks for an empty setting, an unset review number would equal a number field
  // that is still empty.
  const { reviewAccountMobile, reviewAccountPassword } = settings;
  return reviewAccountMobile !== '' && reviewAccountPassword !== '' && mobile === reviewAccountMobile;
}

/** After an outside-platform sign-in that needs a phone: a verified number finishes the sign-in. */
export function BindMobilePage({ route }: AppScreenProps<'bindMobile'>) {
  const platform = route.params?.platform;
  const [target, setTarget] = useState('');
  const [code, setCode] = useState('');
  // A ref changes at once, whereas state would change with the next render and let a quick second
  // tap through.
  const isBusy = useRef(false);
  const encryptor = usePasswordEncryptor();
  // The validator answers `undefined` when it has no objection. The result both enables the button
  // and guards the sending of a code.
  const isValidNumber = validator.mobilePhone(target) === undefined;

  // The answer goes to `KestCaptcha`, which starts its countdown on `true` only. A rejected number
  // therefore leaves the send button usable at once.
  const sendCaptcha = async (): Promise<boolean> => {
    if (!isValidNumber) {
      showToast(__('请输入正确的手机号'));
      return false;
    }
    return sendValidationCode({ action: 'verifyUser', target });
  };

  // The password is encrypted first, and an empty result ends the attempt before any login
  // request. The outcome of the login arrives through the callbacks; nothing is returned to the
  // caller.
  const loginForAppleAppStoreAudit = async (): Promise<void> => {
    const password = await encryptor.encrypt(settings.reviewAccountPassword);
    if (!password) {
      toastBindFailed();
      return;
    }
    await mobileLogin.loginWithPassword(
      { login: target, password },
      { onSuccess: () => finishLoginPage(), onFailed: () => toastBindFailed() },
    );
  };

  const handleBindMobile = async (): Promise<void> => {
    try {
      // The route parameter can be absent. Throwing here leads to the same toast and release as a
      // failed request.
      if (!isBindablePlatform(platform)) throw new Error('no platform sign-in to bind');
      const answer = await mobileLogin.bindMobileAndLogin(platform);
      // `isBusy` stays set after a success, so a further tap cannot bind a second time while the
      // page is being left.
      onLoginSuccess(Boolean(answer.new_register));
    } catch {
      toastBindFailed();
      isBusy.current = false;
    }
  };

  const handleVerifyMobile = async (): Promise<void> => {
    if (isBusy.current) return;
    isBusy.current = true;
    // Comes before the check for an empty code, because the review account signs in without one.
    if (isReviewAccount(target)) {
      try {
        await loginForAppleAppStoreAudit();
      } finally {
        // In `finally`, so the button works again even if the encryption or the login throws.
        isBusy.current = false;
      }
      return;
    }
    if (code === '') {
      showToast(__('请输入验证码'));
      isBusy.current = false;
      return;
    }
    // The action and the number must match those used in `sendCaptcha`. The callback gives the
    // verifier a way to empty the code field.
    const isVerified = await verifyValidationCode({ action: 'verifyUser', code, target }, () => setCode(''));
    if (!isVerified) {
      isBusy.current = false;
      return;
    }
    // From here on `handleBindMobile` looks after the busy flag and releases it when the binding
    // fails.
    await handleBindMobile();
  };

  return (
    <View style={styles.page} testID="screen-bindMobile">
      <TopSafeArea backgroundColor={appColors.pagePrimaryBackground} />
      <TitleBar
        title=""
        noBorder
        rightContent={
          <TouchOpacityView
            testID="bind-help"
            onPress={() => openWebPage({ url: buildUrl(CAPTCHA_HELP_DOC_URL, false) })}
          >
            <Text style={styles.titleBarLink}>{__('遇到问题')}</Text>
          </TouchOpacityView>
        }
      />
      <KeyboardDismiss style={styles.body}>
        <Text style={styles.title}>{__('仅差一步，绑定手机号')}</Text>
        <Text style={styles.subTitle}>
          {__('依《国家网络安全法》，为了保障您的账号安全与正常使用，需绑定手机号')}
        </Text>
        <KestPhoneInput mobile={target} onMobileChanged={setTarget} />
        <KestCaptcha captcha={code} onCaptchaChanged={setCode} sendCaptcha={sendCaptcha} />
        <KestButton
          testID="bind-mobile-button"
          title={__('绑定手机号')}
          disabled={!isValidNumber}
          onPress={() => void handleVerifyMobile()}
        />
      </KeyboardDismiss>
    </View>
  );
}
