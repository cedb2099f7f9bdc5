/*
 * Draws the sign-in screen of the internal editions and sends the user to the web login. `brand`
 * picks logo and button colour from the edition at render time. A press runs `startWebLogin`,
 * which informs the native shell first and then opens the address from `webLoginUrl`. The exported
 * component is a thin wrapper that puts an error boundary around the screen.
 */
import { Text, View } from 'react-native';

import { settings } from '@/domain/settings';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { __ } from '@/shell/i18n/i18n';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, colorPaletteToken, fontWeights, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { getAppName } from '@/shell/utils/appIdentity';
import { buildUrl } from '@/shell/utils/url';

// The internal editions sign in on the service's own web login in the web view; its landing
// page hands the signed-in user back to the app.

export const WEB_LOGIN_LANDING_PATH = '/r/mobile_app/login_landing';

/** The web login on the environment origin as the start-up record names it, never a space's. */
export function webLoginUrl(): string {
  // The landing path is encoded so that it stays one query value: the result ends in
  // `/login?redirect=%2Fr%2Fmobile_app%2Flogin_landing`.
  const origin = appStartupParams.envInfo.origin ?? '';
  return `${origin}/login?redirect=${encodeURIComponent(WEB_LOGIN_LANDING_PATH)}`;
}

/**
 * Whatever is neither Ferno nor Orbi falls through to the public logo in green, so the screen has
 * a look for any edition.
 */
function brand(): { logo: string; color: string } {
  if (appStartupParams.isFernoZaveo)
    return { logo: 'zaveo-logo-ferno-shadow', color: colorPaletteToken.BLUE6 };
  if (appStartupParams.isOrbiZaveo)
    return { logo: 'zaveo-logo-orbi-shadow', color: colorPaletteToken.ORAGNE6 };
  return { logo: 'zaveo-logo-shadow', color: colorPaletteToken.GREEN6 };
}

async function startWebLogin(): Promise<void> {
  // Awaited, so the web page opens only once the shell has finished its part. If this call
  // rejects, the user stays on the login screen.
  await rctBridge.handleBeforeLogin();
  openWebPage({ url: webLoginUrl(), title: __('登录') });
}

function InternalAppLoginScreen(_props: AppScreenProps<'internalLoginPage'>) {
  useAutoReloadTheme();
  // Sizes follow the view: at 390 by 840 the button is 260 wide with a margin of 140 below it, and
  // the footer is 390 wide and about 89 high. The divisor 4.36 is the footer's ratio of width to
  // height.
  const { width, height } = useAppViewSize();
  const { logo, color } = brand();
  const appName = getAppName();
  return (
    <View style={styles.page} testID="screen-internalLoginPage">
      <View style={styles.center}>
        <KestIcon name={logo} size={160} style={styles.logo} />
        <Text style={styles.name}>{appName}</Text>
        <KestButton
          testID="internal-login-button"
          title={__('登录{app}', { app: appName })}
          primaryColor={color}
          textColor={colorPaletteToken.WHITE}
          style={{ width: (width * 2) / 3, marginTop: 80, marginBottom: height / 6 }}
          onPress={() => void startWebLogin()}
        />
      </View>
      {themeManager.isDarkTheme ? null : (
        <KestImage
          testID="internal-login-footer"
          src={buildUrl(settings.internalLoginFooterPicture, false)}
          style={[styles.footer, { width, height: width / 4.36 }]}
        />
      )}
    </View>
  );
}

/**
 * The footer is positioned absolutely, so it takes no room from the centred block, which sits in
 * the same place with and without it.
 */
const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { borderRadius: 12 },
  name: { fontSize: 20, fontWeight: fontWeights.bold, color: appColors.textColor, marginTop: 16 },
  footer: { position: 'absolute', left: 0, bottom: 0 },
}));

/**
 * Created once, at module level. Wrapping inside a render would produce a new component type each
 * time, and React would mount the screen afresh.
 */
const GuardedInternalAppLogin = withErrorBoundary(InternalAppLoginScreen);

/**
 * Passes the route props through unchanged; an error thrown while the screen renders reaches the
 * boundary instead of the navigator.
 */
export function InternalAppLogin(props: AppScreenProps<'internalLoginPage'>) {
  return <GuardedInternalAppLogin {...props} />;
}
