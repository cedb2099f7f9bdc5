/*
 * Draws the switch between the two login forms and the platform buttons, and runs the platform
 * login behind them. The component holds no state: form type and agreement come in as props, and
 * changes go back through the two callbacks. A tap on a platform reaches the login only with the
 * agreement given, either beforehand or in the dialog that the tap opens. From there the login
 * ends in the finished page, an error or the bind page.
 */
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getThirdpartyPlatforms, LoginType } from '@/account/login/declare';
import { mobileLogin } from '@/account/login/mobileLogin';
import { showError } from '@/account/login/showError';
import { showProtocol } from '@/account/login/showProtocol';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import type { ThirdpartyPlatformValue } from '@/shell/bridge/families/login';
import { __ } from '@/shell/i18n/i18n';
import { finishLoginPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

// The bottom of both login forms: the switch to the other form and one button per outside
// login platform of this system.

const PLATFORM_ICONS: Readonly<Record<ThirdpartyPlatformValue, string>> = {
  wechat: 'wechat',
  qorvi: 'qorvi',
  huvo: 'huvo',
  apple: 'apple',
};

/**
 * The parent owns both values. A change asked for here shows only once the parent renders again
 * with new props.
 */
export type LoginWithOtherProps = {
  loginType: LoginType;
  onLoginTypeChanged: (loginType: LoginType) => void;
  agreeProtocol: boolean;
  onIsAgreeChanged: (isAgree: boolean) => void;
};

/** Logs in with a platform; a number to bind replaces the login page by the bind page. */
export function loginWithPlatform(platform: ThirdpartyPlatformValue): void {
  void mobileLogin.loginWithThirdparty(platform, {
    onSuccess: finishLoginPage,
    // A verification is not offered on this road: it fails like any other failure.
    onFailed: (_needCaptcha, reason) => {
      // Without a reason from the login, the general "login failed" text is shown instead.
      showError(reason || __('登录失败'));
    },
    // The platform travels along as a parameter of the bind page.
    onRequireBind: () => rootNavigation.replace('bindMobile', { platform }),
  });
}

export function LoginWithOther({
  loginType,
  onLoginTypeChanged,
  agreeProtocol,
  onIsAgreeChanged,
}: LoginWithOtherProps) {
  // The context is null without a provider above; the bottom padding is then the plain 40, while
  // an inset of 34 makes it 74.
  const insets = useContext(SafeAreaInsetsContext);
  // Anything but the password type counts as the SMS side, so the switch then offers the password
  // form.
  const isPassword = loginType === LoginType.password;
  const choosePlatform = (platform: ThirdpartyPlatformValue) => {
    if (agreeProtocol) {
      loginWithPlatform(platform);
      return;
    }
    // Nothing is sent while the dialog is open; the platform tapped is kept in the closure for the
    // confirm.
    showProtocol({
      onConfirm: () => {
        // Reports the agreement first, then logs in directly. Going through `choosePlatform` again
        // would reopen the dialog, since this closure still holds the old `agreeProtocol`.
        onIsAgreeChanged(true);
        loginWithPlatform(platform);
      },
      // Declining ends the attempt without a login.
      onCancel: () => onIsAgreeChanged(false),
    });
  };
  return (
    <>
      <View style={styles.spacer} />
      <View style={[styles.block, { paddingBottom: 40 + (insets?.bottom ?? 0) }]}>
        <View style={styles.divider}>
          <KestImage name="linear-gradient-line-left" style={styles.line} />
          <Text style={styles.dividerText}>{__('其他登录方式')}</Text>
          <KestImage name="linear-gradient-line-right" style={styles.line} />
        </View>
        <View style={styles.row}>
          <TouchOpacityView
            testID="login-type-switch"
            style={styles.pill}
            onPress={() => onLoginTypeChanged(isPassword ? LoginType.sms : LoginType.password)}
          >
            <KestIcon name={isPassword ? 'login-with-mobile' : 'login-with-password'} size={16} />
            <Text style={styles.pillText}>{isPassword ? __('手机号登录') : __('密码登录')}</Text>
          </TouchOpacityView>
          {getThirdpartyPlatforms().map((platform) => (
            <TouchOpacityView
              key={platform}
              testID={`login-with-${platform}`}
              accessible
              accessibilityLabel={platform}
              style={styles.platform}
              onPress={() => choosePlatform(platform)}
            >
              <KestIcon name={PLATFORM_ICONS[platform]} size={28} />
            </TouchOpacityView>
          ))}
        </View>
      </View>
    </>
  );
}

const styles = KestStyleSheet.create(() => ({
  spacer: { flex: 1, minHeight: 24 },
  block: { alignItems: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { width: 60, height: 1 },
  dividerText: { fontSize: fontSizes.sm, color: appColors.grey6, marginHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  pill: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: appColors.borderColor,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillText: { fontSize: fontSizes.sm, color: appColors.textColor, marginLeft: 4 },
  platform: { width: 28, height: 28, marginLeft: 24 },
}));
