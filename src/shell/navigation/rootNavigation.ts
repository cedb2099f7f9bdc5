import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Route,
  StackActions,
} from '@react-navigation/native';

import { createLogger } from '@/shell/logger';
import type { RouteName } from '@/shell/navigation/routeParams';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('rootNavigation');

/** How long an action asked before the navigation container is ready waits for it, once. */
export const NAVIGATION_RETRY_DELAY_MS = 1000;

/** A route of the app's table, or one that a loaded sub-bundle brought. */
export type PageName = RouteName | (string & Record<never, never>);
export type PageParams = object | undefined;
export type NavigateType = 'navigate' | 'replace' | 'push';

export type OpenPageOptions = {
  pageName: PageName;
  params?: PageParams;
  /** "navigate" when absent; any other text is reported and navigates. */
  type?: NavigateType | (string & Record<never, never>);
};

/** The ref of the app's one navigation container, which the app container mounts. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// The ref's own methods complain on the console when no container is mounted; every read here
// first asks whether there is one, so reading has no side effect.
const hasContainer = (): boolean => navigationRef.current !== null;

/**
 * Runs the action now when the container is ready; else once more after the retry delay, and
 * drops it (with a warning) when the container is still not ready then.
 */
function doWhenReady(action: () => void, what: string): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const retry = setTimeout(() => {
    waitingRetries.delete(retry);
    if (navigationRef.isReady()) action();
    else logger.warn(`the navigation container is still not ready; dropped: ${what}`);
  }, NAVIGATION_RETRY_DELAY_MS);
  waitingRetries.add(retry);
}

/** The actions waiting for the container, kept so that a reset can drop them. */
const waitingRetries = new Set<ReturnType<typeof setTimeout>>();

joinResetRegistry('rootNavigation', () => {
  for (const retry of waitingRetries) clearTimeout(retry);
  waitingRetries.clear();
});

/** Navigation for code that holds no screen's navigation object. */
export const rootNavigation = {
  get state(): NavigationState | undefined {
    return hasContainer() ? navigationRef.getState() : undefined;
  },
  get rootState(): NavigationState | undefined {
    return hasContainer() ? navigationRef.getRootState() : undefined;
  },
  /** The focused route, looked up through nested navigators. */
  get currentRoute(): Route<string> | undefined {
    return hasContainer() ? navigationRef.getCurrentRoute() : undefined;
  },
  get currentRouteName(): string | undefined {
    return rootNavigation.currentRoute?.name;
  },
  /** Goes back when the container is ready; otherwise does nothing (no retry). */
  goBack(): void {
    if (navigationRef.isReady()) navigationRef.goBack();
  },
  canGoBack(): boolean {
    return navigationRef.isReady() ? navigationRef.canGoBack() : false;
  },
  navigate(pageName: PageName, params?: PageParams): void {
    doWhenReady(() => navigationRef.navigate(pageName, params), `navigate ${pageName}`);
  },
  push(pageName: PageName, params?: PageParams): void {
    doWhenReady(() => navigationRef.dispatch(StackActions.push(pageName, params)), `push ${pageName}`);
  },
  replace(pageName: PageName, params?: PageParams): void {
    doWhenReady(() => navigationRef.dispatch(StackActions.replace(pageName, params)), `replace ${pageName}`);
  },
  pop(count = 1): void {
    doWhenReady(() => navigationRef.dispatch(StackActions.pop(count)), `pop ${count}`);
  },
  popToTop(): void {
    doWhenReady(() => navigationRef.dispatch(StackActions.popToTop()), 'popToTop');
  },
  dispatch(action: NavigationAction): void {
    doWhenReady(() => navigationRef.dispatch(action), `dispatch ${action.type}`);
  },
  openPage({ pageName, params, type }: OpenPageOptions): void {
    switch (type) {
      case undefined:
      case '':
      case 'navigate':
        rootNavigation.navigate(pageName, params);
        return;
      case 'replace':
        rootNavigation.replace(pageName, params);
        return;
      case 'push':
        rootNavigation.push(pageName, params);
        return;
      default:
        logger.error(`Invalid navigateType: ${type}, will use navigate`);
        rootNavigation.navigate(pageName, params);
    }
  },
  _doWhenReady(action: () => void): void {
    doWhenReady(action, 'deferred action');
  },
};
