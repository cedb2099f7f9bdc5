import { BackHandler, Linking } from 'react-native';
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { OpenInBrowserOptions } from '@/shell/bridge/families/systemUI';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import {
  type NavigateType,
  type OpenPageOptions,
  type PageName,
  type PageParams,
  rootNavigation,
} from '@/shell/navigation/rootNavigation';
import type { RouteName, WebPageParams } from '@/shell/navigation/routeParams';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { setClipboardText } from '@/shell/utils/clipboard';
import { isNetworkUrl } from '@/shell/utils/url';

// Moving between screens and leaving the app, for every screen and manager.

export type OpenWebPageOptions = Partial<Omit<OpenPageOptions, 'type'>> & {
  type?: NavigateType | (string & Record<never, never>);
};

/** Opens a web page or document in the web page screen, pushed unless the options say else. */
export function openWebPage(params: WebPageParams, options: OpenWebPageOptions = {}): void {
  rootNavigation.openPage({ pageName: 'webPage', params, type: 'push', ...options });
}

/** Resets the stack to exactly one route: the named one with the parameters. */
export function popToPage(pageName: PageName, params?: PageParams): void {
  rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: pageName, params }] }));
}

/** Ends a login flow: home alone on the stack, which then starts the signed-in app. */
export function finishLoginPage(): void {
  popToPage('home');
}

/** The login screen of the edition: the public one, or the internal editions' one. */
export function loginPageName(): RouteName {
  return appStartupParams.isZaveo ? 'loginPage' : 'internalLoginPage';
}

/**
 * Goes to the login screen of the edition, unless it is already showing: the stack is reset to
 * it, or (with reset false) the current screen is replaced by it.
 */
export function goToLoginPage(reset = true): void {
  const pageName = loginPageName();
  if (rootNavigation.currentRouteName === pageName) return;
  if (reset) popToPage(pageName);
  else rootNavigation.replace(pageName);
}

/** Pops one screen, or leaves the app from the last one. */
export function appPopBack(): void {
  if (rootNavigation.canGoBack()) rootNavigation.pop();
  else BackHandler.exitApp();
}

/** Whether the home screen shows (its notes and books tabs count; the others do not). */
export function isHomePage(): boolean {
  const name = rootNavigation.currentRouteName;
  return (
    name === ('home' satisfies RouteName) || name === HomeScreenTabs.note || name === HomeScreenTabs.books
  );
}

/** The route a navigator's state focuses. */
export function getCurrentRouteName(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState'>,
): string | undefined {
  const state = navigation.getState();
  return state?.routes[state.index]?.name;
}

/** An address to open outside the app, or the record the Android browser action takes. */
export type SystemUrlTarget = string | OpenInBrowserOptions | null | undefined;

/** The system's link opener: not opened when the address is empty or the system cannot open it. */
async function openWithSystem(url: string): Promise<boolean> {
  if (!url || !(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}

async function tryOpen(target: SystemUrlTarget, url: string): Promise<boolean> {
  if (!target) return false;
  if (appStartupParams.isiOSAppOnMac) {
    showToast(__('Mac 上不支持跳转到该链接'));
    return false;
  }
  if (typeof target === 'string') return openWithSystem(target);
  if (device.isAndroid && isNetworkUrl(url)) return rctBridge.openInBrowser(target);
  return openWithSystem(url);
}

/**
 * Opens an address outside the app and answers whether it was opened. With the copy flag, an
 * address that could not be opened is copied for the user instead. A failure of the system's
 * link opener reaches the caller.
 */
export async function openUrlInSystem(target: SystemUrlTarget, copyOnFailure = false): Promise<boolean> {
  const url = typeof target === 'string' ? target : typeof target?.url === 'string' ? target.url : '';
  const opened = await tryOpen(target, url);
  if (!opened && copyOnFailure && url) {
    await setClipboardText(url);
    showToast(__('链接打开失败，已帮你复制链接，可在浏览器打开'));
  }
  return opened;
}
