import { useState } from 'react';
import { restoreStatusBarStyleWhenResume } from '@/shell/interaction/statusBar';
import { AppRender } from '@/shell/AppRender';
import { appStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';
import { resetAppColors } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

/** The theme is decided from the start-up record before anything renders. */
function startTheme(props: AppStartupProps): void {
  const first = themeManager.initialize({
    systemTheme: props.systemTheme,
    appTheme: props.appTheme,
    onBeforeThemeChange: resetAppColors,
  });
  if (first) {
    restoreStatusBarStyleWhenResume();
    resetAppColors();
  }
}

/** The root component the native shell mounts with the start-up record as its properties. */
export function App(props: AppStartupProps) {
  // Once per run: a new record from the shell renders again without starting anything again.
  // The record is stored before the first screen renders, so its first texts are in the
  // user's language.
  useState(() => {
    appStartupParams.setStartupParams(props);
    startTheme(props);
    return true;
  });
  return <AppRender {...props} />;
}
