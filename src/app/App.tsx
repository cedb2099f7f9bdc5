// The sub-bundles built into the main bundle register as this module loads (each entry loads
// the main bundle's surface first), so all are registered before the first render starts the
// application.
import '@/bundles/preset';

import { AppRender } from '@/app/AppRender';
import { registerMainBundleModules } from '@/app/registerMainBundleModules';
import { startApp } from '@/app/startApp';
import type { AppStartupProps } from '@/shell/startup/appStartupParams';

/** The root component the native shell mounts with the start-up record as its properties. */
export function App(props: AppStartupProps) {
  // Once per run, before anything below renders; a new record from the shell renders again
  // without starting anything again. Sub-bundles downloaded later find the surface registered.
  registerMainBundleModules();
  startApp(props);
  return <AppRender {...props} />;
}
