// The shell installs its modules first; the script bundle's entry then registers the root
// component. Both are static imports of this page's entry, so that the browser fetches the app
// with the shell instead of after it (the build splits them into parts fetched side by side, in
// scripts/startChunks.ts), and in that order they run.
import '@host/browser/startShell';
import '@/index';

import { AppRegistry } from 'react-native';

import { startupRecord } from '@host/browser/startShell';

import { settings } from '@/domain/settings';

const rootTag = document.getElementById('root');
if (!rootTag) throw new Error('the page has no #root element');
// What the native shell does next: mount the registered root component with the start-up record.
AppRegistry.runApplication(settings.appRegistryName, {
  initialProps: startupRecord,
  // The web root is a DOM element where a phone passes a native view handle.
  rootTag: rootTag as never,
});
