import { AppRender } from '@/app/AppRender';
import { startApp } from '@/app/startApp';
import type { AppStartupProps } from '@/shell/startup/appStartupParams';

/** The root component the native shell mounts with the start-up record as its properties. */
export function App(props: AppStartupProps) {
  // Once per run, before anything below renders; a new record from the shell renders again
  // without starting anything again.
  startApp(props);
  return <AppRender {...props} />;
}
