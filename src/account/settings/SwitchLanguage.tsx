/*
 * Asks the shell for the stored, system and supported languages, then lists them with a mark on
 * the current one. A choice goes to the shell first; once accepted, it reaches the startup
 * parameters, the listeners and this screen's state, in that order. The state change then starts
 * the closing timer.
 */
import { useEffect, useState } from 'react';

import {
  AUTO_LANGUAGE,
  currentLanguageOf,
  isSameLanguage,
  type LanguageInfo,
  languageLabel,
  readLanguageInfo,
} from '@/account/settings/languageChoices';
import { gotoHomePage } from '@/home/gotoHomePage';
import { ItemGroup } from '@/kit/ItemGroup';
import { KestIcon } from '@/kit/KestIcon';
import { LoadingView } from '@/kit/LoadingView';
import { SettingFrame } from '@/kit/SettingFrame';
import { rctBridge } from '@/shell/bridge/rctBridge';
import type { AppLanguage } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import type { SettingsScreenProps } from '@/shell/navigation/routeParams';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors } from '@/shell/theme/theme';

const logger = createLogger('SwitchLanguage');

/** How long the toast stays before the screen closes. */
export const CLOSE_AFTER_SWITCH_MS = 500;

/** The language choice: the shell keeps it; a change is applied at once and the screen closes. */
export function SwitchLanguage({ navigation }: SettingsScreenProps<'switchLanguage'>) {
  const [info, setInfo] = useState<LanguageInfo>();
  const [isSwitched, setSwitched] = useState(false);
  const isMounted = useMountedState();

  useEffect(() => {
    rctBridge.i18n
      .getLanguageInfo()
      .then((answer) => {
        // A failed read leaves `info` unset, and the loading view stays.
        if (isMounted()) setInfo(readLanguageInfo(answer));
      })
      .catch((error: unknown) => logger.warn('the language information could not be read', error));
  }, [isMounted]);

  useEffect(() => {
    if (!isSwitched) return undefined;
    const timer = setTimeout(() => {
      // iOS redraws the app from its home screen; Android goes back to the settings list.
      if (device.isIOS) gotoHomePage();
      else navigation.goBack();
    }, CLOSE_AFTER_SWITCH_MS);
    // Going back by hand within the 500 ms cancels the timer, so the app does not navigate a
    // second time.
    return () => clearTimeout(timer);
  }, [isSwitched, navigation]);

  if (!info) {
    return (
      <SettingFrame title={__('切换语言')}>
        <LoadingView />
      </SettingFrame>
    );
  }

  const switchTo = async (code: string) => {
    // Compares whole codes, while the mark also matches base codes: with nothing stored, tapping
    // the marked system language still stores it.
    if (code === info.appLanguage) return;
    if (!(await rctBridge.i18n.switchLanguage(code as AppLanguage))) {
      showToast(__('切换语言失败'));
      return;
    }
    showToast(__('设置成功'));
    // Set before the event goes out, so a listener that reads the startup parameters finds the new
    // code there.
    appStartupParams.updateLanguage(code);
    eventManager.notify(Events.LANGUAGE_CHANGE, code);
    // The switch holds for the whole app even if the user has left meanwhile; just the screen's
    // own state and closing are skipped.
    if (!isMounted()) return;
    setInfo({ ...info, appLanguage: code });
    setSwitched(true);
  };

  // With nothing stored and the system at "en-US", this is "en-US", and the row "en" gets the mark
  // through their shared base "en".
  const current = currentLanguageOf(info);
  const rows = [AUTO_LANGUAGE, ...info.supportedLanguages].map((code) => ({
    title: languageLabel(code),
    icon: isSameLanguage(code, current) ? (
      <KestIcon name="check-outlined" size={16} color={appColors.primary} testID={`checked-${code}`} />
    ) : null,
    onClick: () => void switchTo(code),
  }));
  return (
    <SettingFrame title={__('切换语言')}>
      <ItemGroup itemInfos={rows} />
    </SettingFrame>
  );
}
