import { ItemGroup, type SettingItem } from '@/kit/ItemGroup';
import { SettingFrame } from '@/kit/SettingFrame';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { __ } from '@/shell/i18n/i18n';
import type { SettingsScreenProps } from '@/shell/navigation/routeParams';
import { appStartupParams } from '@/shell/startup/appStartupParams';

/** The screens the list opens; each takes no parameters. */
type RowRoute =
  'notificationSettings' | 'accountSecurity' | 'switchLanguage' | 'autoAccessSetting' | 'switchColorTheme';

/** The list of the settings stack; built at each render, so it follows language and edition. */
export function SettingsHome({ navigation }: SettingsScreenProps<'settingsHome'>) {
  // The list stays mounted under the language screen and shows the new language on its return.
  useEvent(Events.LANGUAGE_CHANGE, useForceUpdate());
  const row = (title: string, route: RowRoute, hidden = false): SettingItem => ({
    title,
    hidden,
    onClick: () => navigation.push(route),
  });
  const rows = [
    row(__('新消息通知'), 'notificationSettings'),
    row(__('账号与安全'), 'accountSecurity', !appStartupParams.isZaveo),
    row(__('切换语言'), 'switchLanguage'),
    row(__('小记快捷粘贴'), 'autoAccessSetting'),
    row(__('颜色主题'), 'switchColorTheme'),
  ];
  return (
    <SettingFrame title={__('设置')}>
      <ItemGroup itemInfos={rows} />
    </SettingFrame>
  );
}
