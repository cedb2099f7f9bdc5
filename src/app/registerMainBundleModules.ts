import * as React from 'react';
import * as ReactNative from 'react-native';
import * as jsxRuntime from 'react/jsx-runtime';

import { registerBundleModules } from '@/bundles/bundleModules';
import * as mainExport from '@/bundles/mainExport';

/** Offers the main bundle's surface and shared libraries to sub-bundles built apart from it. */
export function registerMainBundleModules(): void {
  registerBundleModules({
    '@/bundles/mainExport': mainExport,
    react: React,
    'react/jsx-runtime': jsxRuntime,
    'react-native': ReactNative,
  });
}
