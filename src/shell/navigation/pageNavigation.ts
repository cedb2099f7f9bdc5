import { BackHandler } from 'react-native';
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { RouteNames, type RouteName } from '@/shell/router/routeNames';
import {
  rootNavigation,
  type NavigateType,
  type OpenPageOptions,
  type PageName,
  type PageParams,
} from '@/kit/rootNavigation';
import { HomeScreenTabs } from '@/home/homeScreenTabs';
import type { WebPageParams } from '@/webview/WebPage';

// Moving between screens and leaving the app, for every screen and manager.

export type OpenWebPageOptions = Partial<Omit<OpenPageOptions, 'type'>> & {
  type?: NavigateType | (string & Record<never, never>);
};

/** Opens a web page or document in the web page screen, pushed unless the options say else. */
export function openWebPage(params: WebPageParams, options: OpenWebPageOptions = {}): void {
  rootNavigation.openPage({ pageName: RouteNames.webPage, params, type: 'push', ...options });
}

/** Resets the stack to exactly one route: the named one with the parameters. */
export function popToPage(pageName: PageName, params?: PageParams): void {
  rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: pageName, params }] }));
}

/** Ends a login flow: home alone on the stack, which then starts the signed-in app. */
export function finishLoginPage(): void {
  popToPage(RouteNames.home);
}

/** The login screen of the edition: the public one, or the internal editions' one. */
export function loginPageName(): RouteName {
  return appStartupParams.isZaveo ? RouteNames.loginPage : RouteNames.internalLoginPage;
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
  return name === RouteNames.home || name === HomeScreenTabs.note || name === HomeScreenTabs.books;
}

/** The route a navigator's state focuses. */
export function getCurrentRouteName(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState'>,
): string | undefined {
  const state = navigation.getState();
  return state?.routes[state.index]?.name;
}
