import { CommonActions } from '@react-navigation/native';

import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { type HomeScreenTab, HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { popToPage } from '@/shell/navigation/pageNavigation';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { RouteName } from '@/shell/navigation/routeParams';
import { globalKV } from '@/shell/storage/stores';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('Home');

const HOME: RouteName = 'home';

// The current home tab and the way back to the home page, for links, the organization switch
// and the screens that send the user home. The home page reads the stored tab when it mounts.
class HomeScreenState {
  #tab: HomeScreenTab = HomeScreenTabs.note;

  get tab(): HomeScreenTab {
    return this.#tab;
  }

  /** Makes the tab current and stores it for the next home page; the write is not awaited. */
  set(tab: HomeScreenTab): void {
    this.#tab = tab;
    globalKV
      .write(StorageKeys.CURRENT_HOME_SCREEN, tab)
      .catch((error: unknown) => logger.warn('the home tab could not be stored', error));
  }

  resetForTests(): void {
    this.#tab = HomeScreenTabs.note;
  }
}

const homeScreenState = new HomeScreenState();

joinResetRegistry('homeScreenState', () => homeScreenState.resetForTests());

export function getCurrentHomeScreen(): HomeScreenTab {
  return homeScreenState.tab;
}

export function setCurrentHomeScreen(tab: HomeScreenTab): void {
  homeScreenState.set(tab);
}

/**
 * Brings the home page to the front, on the tab when one is given. With the pop flag (the
 * default), or without a home route on the stack, the stack is reset to a new home route;
 * otherwise it is cut back to its home routes and SWITCH_HOME_TAB names the tab.
 */
export function gotoHomePage(popToHome = true, tab?: HomeScreenTab): void {
  if (tab !== undefined) setCurrentHomeScreen(tab);
  const state = rootNavigation.rootState;
  const homeRoutes = state?.routes.filter((route) => route.name === HOME) ?? [];
  if (popToHome || !state || homeRoutes.length === 0) {
    popToPage(HOME);
    return;
  }
  rootNavigation.dispatch(
    CommonActions.reset({ ...state, routes: homeRoutes, index: homeRoutes.length - 1 }),
  );
  eventManager.notify(Events.SWITCH_HOME_TAB, getCurrentHomeScreen());
}
