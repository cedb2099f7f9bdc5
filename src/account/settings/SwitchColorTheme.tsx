/*
 * Lists three themes with a mark on the one the theme manager reports. A new choice is applied,
 * confirmed by a toast and followed by a delayed pop of the screen.
 */
import { useEffect, useState } from 'react';

import { CLOSE_AFTER_SWITCH_MS } from '@/account/settings/SwitchLanguage';
import { ItemGroup } from '@/kit/ItemGroup';
import { KestIcon } from '@/kit/KestIcon';
import { SettingFrame } from '@/kit/SettingFrame';
import { AppTheme, type AppThemeChoice } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { SettingsScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

const choices: readonly { theme: AppThemeChoice; label: string }[] = [
  { theme: AppTheme.auto, label: '跟随系统' },
  { theme: AppTheme.dark, label: '暗黑模式' },
  { theme: AppTheme.light, label: '浅色模式' },
];

/** The colour theme choice, through the theme manager; another choice closes the screen. */
export function SwitchColorTheme(_props: SettingsScreenProps<'switchColorTheme'>) {
  const [isSwitched, setSwitched] = useState(false);
  useEffect(() => {
    // The timer starts when the flag turns true. A second choice before it fires leaves the flag
    // as it is, so the closing is not put off.
    if (!isSwitched) return undefined;
    const timer = setTimeout(() => rootNavigation.pop(), CLOSE_AFTER_SWITCH_MS);
    // Leaving by hand first cancels the pop, which would otherwise close another screen.
    return () => clearTimeout(timer);
  }, [isSwitched]);

  const choose = async (theme: AppThemeChoice) => {
    if (theme === themeManager.appTheme) return;
    await themeManager.switchColorTheme(theme);
    showToast(__('设置成功'));
    setSwitched(true);
  };

  // Read at render rather than kept in state; setting the flag redraws the screen, and the mark
  // moves with it.
  const current = themeManager.appTheme;
  const rows = choices.map(({ theme, label }) => ({
    title: __(label),
    icon:
      theme === current ? (
        <KestIcon name="check-outlined" size={16} color={appColors.primary} testID={`checked-${theme}`} />
      ) : null,
    onClick: () => void choose(theme),
  }));
  return (
    <SettingFrame title={__('颜色主题')}>
      <ItemGroup itemInfos={rows} />
    </SettingFrame>
  );
}
