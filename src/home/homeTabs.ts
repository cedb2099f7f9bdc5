import { useEffect, useState } from 'react';
import { throttle } from 'es-toolkit/function/throttle';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useMutable } from '@/shell/hooks/useMutable';
import { type HomeScreenTab, HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { themeManager } from '@/shell/theme/themeManager';

// The tabs of the home screen: which ones a space shows, the refresh a press on a current tab
// title sends, and the bottom padding of the lists on a tab.

export { type HomeScreenTab, HomeScreenTabs };

/** The height of the tab bar the lists leave room for in the dark theme. */
export const TAB_BAR_HEIGHT = 54;

/** How often a tab's list may start a refresh from its title. */
const REFRESH_THROTTLE_MS = 1000;

/** The tabs of a space: notes outside organizations, books always, groups and wiki inside. */
export function homeTabKeys(inOrganization: boolean, isPublicEdition: boolean): HomeScreenTab[] {
  const keys: HomeScreenTab[] = [];
  if (!inOrganization) keys.push(HomeScreenTabs.note);
  keys.push(HomeScreenTabs.books);
  if (!isPublicEdition || inOrganization) keys.push(HomeScreenTabs.groups);
  if (inOrganization) keys.push(HomeScreenTabs.orgWiki);
  return keys;
}

export function buildRefreshScreenEvent(tab: string): string {
  return `${Events.REFRESH_SCREEN_BY_CLICK_TAB}_${tab}`;
}

/** Asks the list of a tab to refresh, as a pull would. */
export function notifyRefreshTab(tab: string): void {
  eventManager.notifyByName(buildRefreshScreenEvent(tab));
}

/** Runs `refresh` (at most once a second, at once) when the tab's refresh is asked for. */
export function useRefreshTab(tab: string, refresh: () => void): void {
  const [name] = useState(() => buildRefreshScreenEvent(tab));
  const latestRefresh = useMutable(refresh);
  useEffect(() => {
    const throttled = throttle(() => latestRefresh.current(), REFRESH_THROTTLE_MS, { edges: ['leading'] });
    const remove = eventManager.listenByName(name, () => throttled());
    return () => {
      throttled.cancel();
      remove();
    };
  }, [name, latestRefresh]);
}

/** The bottom padding of a list on a tab: the inset and the bar in the dark theme, else none. */
export function useTabHeight(): number {
  const insets = useSafeAreaInsets();
  return themeManager.isDarkTheme ? insets.bottom + TAB_BAR_HEIGHT : 0;
}
