import { DevRouteNames } from '@/devtools/app-dev/devRouteNames';
import type { RouteEntry } from '@/shell/navigation/routeRecord';

export { DevRouteNames };

// The developer screens, as routes of the root stack. Each screen's code loads when it is first
// shown; none of them exists before the sub-bundle is mounted. The router wraps every routed
// screen, so they announce their page load and close like the main bundle's.

/** The fifteen developer screens, in the navigator's order. */
export function devRouters(): RouteEntry[] {
  return [
    {
      name: DevRouteNames.devHome,
      load: async () => (await import('@/devtools/app-dev/pages/DevHome')).DevHome,
    },
    {
      name: DevRouteNames.webViewTest,
      load: async () => (await import('@/devtools/app-dev/pages/WebViewTest')).WebViewTest,
    },
    {
      name: DevRouteNames.jsBundleList,
      load: async () => (await import('@/devtools/app-dev/pages/JSBundleList')).JSBundleList,
    },
    {
      name: DevRouteNames.cachePage,
      load: async () => (await import('@/devtools/app-dev/pages/CacheListPage')).CacheListPage,
    },
    {
      name: DevRouteNames.ormPage,
      load: async () => (await import('@/devtools/app-dev/pages/OrmTestPage')).OrmTestPage,
    },
    {
      name: DevRouteNames.ocrDemoPage,
      load: async () => (await import('@/devtools/app-dev/pages/OcrDemoPage')).OcrDemoPage,
    },
    {
      name: DevRouteNames.ormDevPage,
      load: async () => (await import('@/devtools/app-dev/pages/OrmDevPage')).OrmDevPage,
    },
    {
      name: DevRouteNames.appExceptionPage,
      load: async () => (await import('@/devtools/app-dev/pages/AppExceptionPage')).AppExceptionPage,
    },
    {
      name: DevRouteNames.configPage,
      load: async () => (await import('@/devtools/app-dev/pages/ConfigValuePage')).ConfigValuePage,
    },
    {
      name: DevRouteNames.vireoPackages,
      load: async () => (await import('@/devtools/app-dev/pages/VireoPackages')).VireoPackages,
    },
    {
      name: DevRouteNames.kvStorage,
      load: async () => (await import('@/devtools/app-dev/pages/KeyValueStoragePage')).KeyValueStoragePage,
    },
    {
      name: DevRouteNames.subJSBundleList,
      load: async () => (await import('@/devtools/app-dev/pages/SubJSBundleList')).SubJSBundleList,
    },
    {
      name: DevRouteNames.vireoResourceList,
      load: async () => (await import('@/devtools/app-dev/pages/VireoResourceList')).VireoResourceList,
    },
    {
      name: DevRouteNames.assetsTest,
      load: async () => (await import('@/devtools/app-dev/pages/AssetsTestPage')).AssetsTestPage,
    },
    {
      name: DevRouteNames.assetsAddTest,
      load: async () => (await import('@/devtools/app-dev/pages/AddAssetsTestPage')).AddAssetsTestPage,
    },
  ];
}
