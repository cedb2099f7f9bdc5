import { NativeModules } from 'react-native';

import { createRefreshControlStandIn, type RefreshControlProbe } from '@host/shared/refreshControlStandIn';

import { REFRESH_CONTROL_VIEW_NAME } from '@/kit/RCTRefreshControlView.types';

// The shell's native views, registered by name where the app's web twins of native views look
// for them, as a native shell registers its view managers. Each host adds the views that draw
// with its own means (the picture views, the view capture).

const refreshControls = new Set<RefreshControlProbe>();

/** Registers a fresh set of stand-in views; the probes of views mounted before are dropped. */
export function installNativeViews(hostViews: Record<string, unknown> = {}): void {
  refreshControls.clear();
  (NativeModules as Record<string, unknown>).KestNativeViews = {
    [REFRESH_CONTROL_VIEW_NAME]: createRefreshControlStandIn(refreshControls),
    ...hostViews,
  };
}

export function uninstallNativeViews(): void {
  delete (NativeModules as Record<string, unknown>).KestNativeViews;
}

/** The pull-to-refresh views now mounted, oldest first. */
export function refreshControlProbes(): RefreshControlProbe[] {
  return [...refreshControls];
}
