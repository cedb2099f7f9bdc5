import { StatusBar } from 'react-native';

import { getCurrentHomeScreen } from '@/home/gotoHomePage';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/interactive';
import { HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { isHomePage } from '@/shell/navigation/pageNavigation';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The status bar over the home page: light text over the notes banner's picture once it has
// loaded, the theme's style everywhere else.

const banner = { isReady: false };

joinResetRegistry('homeStatusBar', () => {
  banner.isReady = false;
});

/** The notes banner's picture has loaded; it stays so for the process. */
export function setNoteBannerReady(): void {
  banner.isReady = true;
}

export function updateStatusBarStyle(restore = false): void {
  if (!restore && banner.isReady && isHomePage() && getCurrentHomeScreen() === HomeScreenTabs.note) {
    StatusBar.setBarStyle('light-content', false);
    return;
  }
  restoreStatusBarStyleWhenResume();
}
