/*
 * Signs a user in through a one-tap sheet drawn by the shell, or through one of three forms: code,
 * code verification, or password. One state value, `loginType`, decides what is drawn; while it is
 * undefined the page shows only a loading view and waits for the sheet. The sheet's events arrive
 * as callbacks and steer the page through two guarded setters, so nothing they report reaches the
 * state after unmount. The typed phone number lives in the page, not in the forms, and therefore
 * survives a switch between them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { CaptchaLogin } from '@/account/login/CaptchaLogin';
import { CaptchaVerify } from '@/account/login/CaptchaVerify';
import { getThirdpartyPlatforms, LoginType } from '@/account/login/declare';
import { loginWithPlatformFromSheet } from '@/account/login/loginFromSheet';
import { mobileLogin } from '@/account/login/mobileLogin';
import { PasswordLogin } from '@/account/login/PasswordLogin';
import { useMobileAppeal } from '@/account/useMobileAppeal';
import { mobileTokenFailure } from '@/api/records/account';
import { AnnouncementTip } from '@/home/AnnouncementTip';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KeyboardDismiss } from '@/kit/KeyboardDismiss';
import { LoadingView } from '@/kit/LoadingView';
import { TitleBar } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { ThirdpartyPlatform } from '@/shell/bridge/families/login';
import type { LongTaskHandle } from '@/shell/bridge/longTask';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { CAPTCHA_HELP_DOC_URL } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';
import { createLogger } from '@/shell/logger';
import { appPopBack, finishLoginPage, openWebPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { AppBuildEnv, appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

// The first screen of a signed-out user of the public edition: the shell's one-tap sheet
// first, where the build offers it, then one of three forms.

const logger = createLogger('LoginPage');

/** Whether the one-tap sheet is offered: public edition, pre-release or production build. */
export function shouldOfferMobileToken(skipMobileTokenLogin: boolean): boolean {
  // All three conditions must hold. With `skipMobileTokenLogin` false, `isZaveo` true and the
  // build env `pre`, the result is true; with any env other than `pre` or `prod` it is false and
  // the page starts on the code form.
  const buildEnv = appStartupParams.appBuildEnv;
  return (
    !skipMobileTokenLogin &&
    appStartupParams.isZaveo &&
    (buildEnv === AppBuildEnv.pre || buildEnv === AppBuildEnv.prod)
  );
}

// The help menu's module is fetched at the first press of the help link: it is not drawn before.
function openHelpMenu(appeal: { enabled?: boolean; handleMobileAppeal: () => void }): void {
  const { enabled: isAppealEnabled, handleMobileAppeal } = appeal;
  // The failure handler is the second argument of `then`, so it catches a failed import only, not
  // an error thrown while the menu is being opened.
  void import('@/editor/showRichActionMenu').then(
    ({ showRichActionMenu }) => {
      // The second row depends on the appeal being enabled: an undefined flag counts as disabled
      // and spreads an empty array, which leaves one row in the first group.
      showRichActionMenu({
        menuGroups: [
          {
            menus: [
              {
                action: 'problem-code',
                title: __('收不到验证码？'),
                iconName: 'action-continue',
                iconPosition: 'right',
              },
              ...(isAppealEnabled
                ? [
                    {
                      action: 'problem-phone',
                      title: __('该手机号已无法使用？'),
                      iconName: 'action-continue',
                      iconPosition: 'right',
                    },
                  ]
                : []),
            ],
          },
          { menus: [{ action: 'cancel', title: __('取消') }] },
        ],
        onAction: (action) => {
          // The `cancel` action matches neither branch, so choosing it has no effect here.
          if (action === 'problem-code') openWebPage({ url: buildUrl(CAPTCHA_HELP_DOC_URL, false) });
          else if (action === 'problem-phone') handleMobileAppeal();
        },
      });
    },
    (error: unknown) => logger.warn('the help menu could not be loaded', error),
  );
}

function LoginPageScreen({ route }: AppScreenProps<'loginPage'>) {
  // The strict comparison turns missing route params, or a missing flag, into false.
  const skipMobileTokenLogin = route.params?.skipMobileTokenLogin === true;
  // Undefined means "waiting for the sheet". The mount effect asks the same question before it
  // opens the sheet, and the two answers must agree: undefined with no sheet opened would leave
  // the page on the loading view, with no event to move it on.
  const [loginType, setLoginType] = useState<LoginType | undefined>(() =>
    shouldOfferMobileToken(skipMobileTokenLogin) ? undefined : LoginType.sms,
  );
  const [mobile, setMobile] = useState('');
  const appeal = useMobileAppeal();
  // Stays undefined when no sheet was offered, which is why the cleanup calls `end` through `?.`.
  const channel = useRef<LongTaskHandle | undefined>(undefined);
  // A late event of the one-tap sheet after the page went neither signs in nor switches forms.
  const isMounted = useRef(true);
  // The sheet keeps the `show` it was given at mount for as long as it is open, so the function
  // reads the ref at call time instead of a captured value.
  const show = useCallback((next: LoginType) => {
    if (isMounted.current) setLoginType(next);
  }, []);

  useEffect(() => {
    // Set again here, not only in `useRef`, because the cleanup below sets it to false and the ref
    // outlives a rerun of the effect, as in React's strict mode.
    isMounted.current = true;
    rctBridge.vireoPreCreator.preCreateNoteWebPage();
    if (shouldOfferMobileToken(skipMobileTokenLogin)) {
      channel.current = startMobileTokenLogin({
        show,
        setMobile: (next) => {
          if (isMounted.current) setMobile(next);
        },
      });
    }
    // The flag falls before the channel ends, so an event delivered during `end` already finds the
    // page gone.
    return () => {
      isMounted.current = false;
      channel.current?.end();
      channel.current = undefined;
    };
    // The sheet is offered once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isVerify = loginType === LoginType.mobileTokenVerify;
  // Verification is a step on from the code form, so back returns there with `mobile` kept; from
  // anywhere else back leaves the page. The title bar shows its back button only in the verify
  // step.
  const onBackPressed = () => {
    if (isVerify) setLoginType(LoginType.sms);
    else appPopBack();
  };

  let body: React.JSX.Element;
  // Outside the `isZaveo` edition the loading view stays whatever `loginType` holds, even though
  // the state starts as `sms` there.
  if (loginType === undefined || !appStartupParams.isZaveo) {
    body = <LoadingView />;
  } else if (loginType === LoginType.sms) {
    body = (
      <CaptchaLogin
        loginType={loginType}
        onLoginTypeChanged={setLoginType}
        mobile={mobile}
        onMobileChanged={setMobile}
      />
    );
  } else if (isVerify) {
    body = <CaptchaVerify mobile={mobile} />;
  } else {
    // This is the fallback: a `LoginType` that has no branch above lands in the password form.
    body = (
      <PasswordLogin
        loginType={loginType}
        onLoginTypeChanged={setLoginType}
        mobile={mobile}
        onMobileChanged={setMobile}
      />
    );
  }
  // The exact opposite of the loading condition above. Keep the two in step, or the title bar and
  // help link would frame a loading view, or a form would appear without them.
  const isForm = loginType !== undefined && appStartupParams.isZaveo;
  return (
    <View style={styles.page} testID="screen-loginPage">
      {isForm ? (
        <KeyboardDismiss style={styles.page}>
          <TopSafeArea backgroundColor={appColors.pagePrimaryBackground}>
            <TitleBar
              noBorder
              title=""
              showBack={isVerify}
              onBackPressed={onBackPressed}
              rightContent={
                <TouchOpacityView
                  testID="login-help"
                  style={styles.help}
                  onPress={() => openHelpMenu(appeal)}
                >
                  <Text style={styles.helpText}>{__('遇到问题')}</Text>
                </TouchOpacityView>
              }
            />
          </TopSafeArea>
          <AnnouncementTip />
          {body}
        </KeyboardDismiss>
      ) : (
        body
      )}
    </View>
  );
}

type SheetControls = { show: (loginType: LoginType) => void; setMobile: (mobile: string) => void };

/** Opens the shell's one-tap sheet and follows its events; the handle releases the channel. */
function startMobileTokenLogin({ show, setMobile }: SheetControls): LongTaskHandle {
  // Shared by the failure paths below. Those that leave for another form choose that form first
  // and close the sheet afterwards, so the page beneath has its new content requested before it is
  // uncovered.
  const closeSheet = () => void rctBridge.closeAccelerateLogin();
  return rctBridge.getAccelerateLoginToken(
    { thirdpartyPlatforms: getThirdpartyPlatforms() },
    {
      onResult: () => restoreStatusBarStyleWhenResume(),
      onSuccess: (token) => {
        void mobileLogin.loginWithMobileToken(token, {
          onSuccess: finishLoginPage,
          // The checks run from the most specific outcome down. A demand for a captcha leads to
          // the code form and a number needing verification to the verify form, both with an early
          // return; everything else shows a toast and ends on the password form.
          onFailed: (needCaptcha, reason) => {
            if (needCaptcha) {
              show(LoginType.sms);
              closeSheet();
              return;
            }
            const failure = mobileTokenFailure(reason);
            if (failure?.kind === 'needVerify') {
              // The number comes from the failure record, since the user typed none. It is set
              // before the form changes because `CaptchaVerify` receives it as a prop.
              setMobile(failure.mobile);
              show(LoginType.mobileTokenVerify);
              closeSheet();
              return;
            }
            if (failure?.kind === 'tooOften') {
              // The sheet stays open: it may hand over another token.
              showToast(__('验证码获取过于频繁，请稍后再尝试'));
            } else {
              // An unrecognised reason, where `failure` is undefined, also arrives here and gets
              // the general text.
              showToast(
                failure?.kind === 'tokenDisabled' ? __('一键登录失败，请使用密码登录') : __('登录失败'),
              );
              closeSheet();
            }
            show(LoginType.password);
          },
        });
      },
      // No choice at all (undefined, null or an empty string) counts as the code form. A
      // third-party platform does not change the form here; `show` is handed on to
      // `loginWithPlatformFromSheet` instead.
      onUseOtherLogin: (platform) => {
        if (platform === undefined || platform === null || platform === '' || platform === LoginType.sms) {
          show(LoginType.sms);
        } else if (platform === LoginType.password) {
          // `Object.hasOwn` is what justifies the cast on the next step: an inherited name such as
          // "toString" is not an own key, so it falls through to the warning and the code form.
          show(LoginType.password);
        } else if (typeof platform === 'string' && Object.hasOwn(ThirdpartyPlatform, platform)) {
          loginWithPlatformFromSheet(platform as keyof typeof ThirdpartyPlatform, show);
        } else {
          logger.warn('the one-tap sheet chose a way the page does not know; the code form shows');
          show(LoginType.sms);
        }
      },
      // Cancelling and failing must both choose a form, because `loginType` is still undefined at
      // that point and the page would otherwise keep loading.
      onUserCanceled: () => show(LoginType.sms),
      onFailed: () => show(LoginType.sms),
    },
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
  help: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  helpText: { fontSize: fontSizes.normal, color: appColors.textColor },
}));

/**
 * Wrapped once at module level. Wrapping during a render would create a new component type each
 * time, and React would remount the page and lose its state.
 */
const GuardedLoginPage = withErrorBoundary(LoginPageScreen);

/** The route "loginPage"; `skipMobileTokenLogin` opens the code form without the sheet. */
export function LoginPage(props: AppScreenProps<'loginPage'>) {
  return <GuardedLoginPage {...props} />;
}
