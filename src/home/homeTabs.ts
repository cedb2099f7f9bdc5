import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themeManager } from '@/shell/theme/themeManager';

// The bottom padding that lists on a home tab (and in the garden) leave for the tab bar.

/** The height of the tab bar the lists leave room for in the dark theme. */
export const TAB_BAR_HEIGHT = 54;

/** The bottom padding of a list on a tab: the inset and the bar in the dark theme, else none. */
export function useTabHeight(): number {
  const insets = useSafeAreaInsets();
  return themeManager.isDarkTheme ? insets.bottom + TAB_BAR_HEIGHT : 0;
}
