import { StatusBar } from 'react-native';

import { themeManager } from '@/shell/theme/themeManager';

export type StatusBarStyle = 'light-content' | 'dark-content';

/** Light text over the dark theme, dark text otherwise. */
export function getStatusBarStyle(): StatusBarStyle {
  return themeManager.isDarkTheme ? 'light-content' : 'dark-content';
}

/** Sets the status-bar style of the current mode, without animation. */
export function restoreStatusBarStyleWhenResume(): void {
  StatusBar.setBarStyle(getStatusBarStyle(), false);
}
