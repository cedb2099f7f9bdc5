/*
 * Draws two switches from a copy of the global preferences that the component takes when it
 * mounts. A tap changes the copy first and then writes through settingManager, so the switch moves
 * without waiting for storage. If the write throws, the failure is logged and toasted and that one
 * switch is turned back.
 */
import { useState } from 'react';

import { ItemGroup } from '@/kit/ItemGroup';
import { KestSwitch } from '@/kit/KestSwitch';
import { LoadingView } from '@/kit/LoadingView';
import { SettingFrame } from '@/kit/SettingFrame';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import type { SettingsScreenProps } from '@/shell/navigation/routeParams';
import { PreferenceSwitch, settingManager } from '@/shell/setting/settingManager';

const logger = createLogger('AutoAccessSetting');

type Preference = 'autoAccessClipboard' | 'autoAccessRecentAlbum';
type Copy = Record<Preference, boolean>;

/**
 * The titles are kept as keys and translated while drawing, so they follow the language in use
 * then.
 */
const rows: readonly { preference: Preference; title: string }[] = [
  { preference: 'autoAccessClipboard', title: '剪贴板识别' },
  { preference: 'autoAccessRecentAlbum', title: '相册最近图片识别' },
];

/** What the note editor may look at by itself: device-wide switches, kept on the device only. */
export function AutoAccessSetting(_props: SettingsScreenProps<'autoAccessSetting'>) {
  // The screen's own copy, taken once as it opens.
  const [copy, setCopy] = useState<Copy | undefined>(() => {
    // Anything other than the enable value, a missing one included, shows as off.
    const { autoAccessClipboard, autoAccessRecentAlbum } = settingManager.globalPreferences;
    return {
      autoAccessClipboard: autoAccessClipboard === PreferenceSwitch.enable,
      autoAccessRecentAlbum: autoAccessRecentAlbum === PreferenceSwitch.enable,
    };
  });

  if (!copy) {
    return (
      <SettingFrame title={__('小记快捷粘贴')}>
        <LoadingView />
      </SettingFrame>
    );
  }

  const change = async (preference: Preference, isOn: boolean) => {
    // Built on the newest state, so a tap on the other switch during a pending write is not lost.
    setCopy((current) => current && { ...current, [preference]: isOn });
    try {
      await settingManager.updateGlobalPreferences({
        [preference]: isOn ? PreferenceSwitch.enable : PreferenceSwitch.disable,
      });
    } catch (error) {
      logger.warn(`${preference} could not be stored`, error);
      showToast(__('设置失败'));
      // Flips this one key instead of restoring an earlier copy. If the album fails while the
      // clipboard has just been changed, the clipboard keeps its new value.
      setCopy((current) => current && { ...current, [preference]: !isOn });
    }
  };

  const items = rows.map(({ preference, title }) => ({
    title: __(title),
    icon: null,
    rightItem: (
      <KestSwitch
        value={copy[preference]}
        onValueChange={(isOn) => {
          void change(preference, isOn);
        }}
      />
    ),
  }));
  return (
    <SettingFrame title={__('小记快捷粘贴')}>
      <ItemGroup itemInfos={items} />
    </SettingFrame>
  );
}
