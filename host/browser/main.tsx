import { AppRegistry } from 'react-native';

import { installBrowserHost } from '@host/browser/browserHost';
import { mountHostPanel } from '@host/browser/panel';
import { buildStartupRecord, startupChoicesFromQuery } from '@host/shared/startupRecord';

// What the native shell does at start: install its modules, load the script bundle, then
// mount the registered root component with the start-up record.
const choices = startupChoicesFromQuery(new URLSearchParams(window.location.search));
const shell = installBrowserHost(choices.platform ?? 'android');
const panel = document.getElementById('host-panel');
if (panel) mountHostPanel(panel, shell);

await import('@/index');
const { settings } = await import('@/domain/settings');
const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('the page has no #root element');
AppRegistry.runApplication(settings.appRegistryName, {
  initialProps: buildStartupRecord(choices),
  // The web root is a DOM element where a phone passes a native view handle.
  rootTag: rootTag as never,
});
