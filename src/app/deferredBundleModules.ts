import * as ReactNative from 'react-native';

import * as mainExport from '@/bundles/mainExport';

/**
 * The registry's modules that only a sub-bundle built apart asks for: the main bundle's surface
 * and the whole of React Native. Loaded when such a copy is about to run, not with the app's start.
 */
export const deferredBundleModules = {
  '@/bundles/mainExport': mainExport,
  'react-native': ReactNative,
};
