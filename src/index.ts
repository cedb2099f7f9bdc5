import { AppRegistry } from 'react-native';
import { runGlobalSetup } from '@/shell/startup/globalSetup';
import { settings } from '@/domain/settings';
import { App } from '@/app/App';

// The entry: global set-up first, then the root component under the name the shell asks for.
runGlobalSetup();
AppRegistry.registerComponent(settings.appRegistryName, () => App);
