import type { RouteEntry } from '@/shell/navigation/routeRecord';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// The developer tools' screens. They are routes of developer builds only: a development build
// of the bundle, or a debug build of the native shell; a release never registers them.

export const DevtoolsRouteNames = {
  overlayDemo: 'devOverlayDemo',
  animationDemo: 'devAnimationDemo',
  kitDemo: 'devKitDemo',
  webViewDemo: 'devWebViewDemo',
  mediaDemo: 'devMediaDemo',
  viewerGallery: 'devViewerGallery',
} as const;

export const devtoolsRoutes: readonly RouteEntry[] = [
  {
    name: DevtoolsRouteNames.overlayDemo,
    load: () => import('@/devtools/OverlayDemoScreen').then((m) => m.OverlayDemoScreen),
  },
  {
    name: DevtoolsRouteNames.animationDemo,
    load: () => import('@/devtools/AnimationDemoScreen').then((m) => m.AnimationDemoScreen),
  },
  {
    name: DevtoolsRouteNames.kitDemo,
    load: () => import('@/devtools/KitDemo').then((m) => m.KitDemo),
  },
  {
    name: DevtoolsRouteNames.webViewDemo,
    load: () => import('@/devtools/WebViewDemoScreen').then((m) => m.WebViewDemoScreen),
  },
  {
    name: DevtoolsRouteNames.mediaDemo,
    load: () => import('@/devtools/MediaDemoScreen').then((m) => m.MediaDemoScreen),
  },
  {
    name: DevtoolsRouteNames.viewerGallery,
    load: () => import('@/devtools/ViewerGalleryScreen').then((m) => m.ViewerGalleryScreen),
  },
];

/** Whether this build shows the developer tools. */
export function isDevtoolsBuild(): boolean {
  return __DEV__ || appStartupParams.isDebugApp === true;
}

/**
 * The developer screen a debug shell asks to open first (`devtoolsRoute` of the start-up
 * record's extra parameters), when it names one of the developer routes.
 */
export function devtoolsStartRoute(): string | undefined {
  if (!isDevtoolsBuild()) return undefined;
  const wanted = appStartupParams.startupExtParams.devtoolsRoute;
  if (typeof wanted !== 'string') return undefined;
  return devtoolsRoutes.some((route) => route.name === wanted) ? wanted : undefined;
}
