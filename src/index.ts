import { AppRegistry } from 'react-native';

import { App } from '@/app/App';
import { settings } from '@/domain/settings';
import { runGlobalSetup } from '@/shell/startup/globalSetup';

// The entry: global set-up first, then the root component under the name the shell asks for.
runGlobalSetup();
AppRegistry.registerComponent(settings.appRegistryName, () => App);
