import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { resetThemeTablesForTests } from '@/shell/theme/currentTheme';
import { resetAppColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

/**
 * For tests: a theme manager started fresh with a choice, as the root component starts it, and
 * the module-level style sheets brought to that mode.
 */
export function startThemeForTests(
  appTheme: 'light' | 'dark' | 'auto' = 'light',
  systemTheme = 'light',
): void {
  themeManager.resetForTests();
  resetThemeTablesForTests();
  themeManager.initialize({ appTheme, systemTheme, onBeforeThemeChange: resetAppColors });
  resetAppColors();
  eventManager.notify(Events.THEME_CHANGE);
}
