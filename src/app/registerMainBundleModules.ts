import * as React from 'react';
import * as jsxRuntime from 'react/jsx-runtime';

import * as bundleManagerModule from '@/bundles/bundleManager';
import { registerBundleModules, registerBundleModulesLoader } from '@/bundles/bundleModules';

const loadDeferredModules = async () => (await import('@/app/deferredBundleModules')).deferredBundleModules;

/**
 * Offers the main bundle's surface and shared libraries to sub-bundles built apart from it. The
 * libraries and the bundle manager, which every copy's entry asks for as it registers, are there
 * at once; the surface and React Native are fetched before the first such copy runs.
 */
export function registerMainBundleModules(): void {
  registerBundleModules({
    '@/bundles/bundleManager': bundleManagerModule,
    react: React,
    'react/jsx-runtime': jsxRuntime,
  });
  registerBundleModulesLoader(loadDeferredModules);
}
