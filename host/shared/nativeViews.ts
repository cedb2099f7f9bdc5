import { NativeModules } from 'react-native';

import { BlurViewStandIn, LinearGradientStandIn } from '@host/shared/effectViewStandIns';
import {
  createHtmlWebViewFrame,
  createHtmlWebViewRecorder,
  type HtmlWebViewProbe,
} from '@host/shared/htmlWebViewStandIn';
import { createOcrCameraStandIn, resetOcrCameraStandIn } from '@host/shared/ocrCameraStandIn';
import { createRefreshControlStandIn, type RefreshControlProbe } from '@host/shared/refreshControlStandIn';
import {
  createVireoWebViewFrame,
  createVireoWebViewRecorder,
  type VireoWebViewProbe,
} from '@host/shared/vireoWebViewStandIn';

import { OCR_CAMERA_VIEW_NAME } from '@/editor/RCTOcrCameraView.types';
import { HTML_WEB_VIEW_NAME } from '@/kit/HtmlWebView.types';
import { BLUR_VIEW_NAME } from '@/kit/KestBlurView.types';
import { LINEAR_GRADIENT_VIEW_NAME } from '@/kit/KestLinearGradient.types';
import { REFRESH_CONTROL_VIEW_NAME } from '@/kit/RCTRefreshControlView.types';
import { VIREO_WEB_VIEW_NAME } from '@/webview/RCTVireoWebView.types';

// The shell's native views, registered by name where the app's web twins of native views look
// for them, as a native shell registers its view managers. Each host adds the views that draw
// with its own means (the picture views, the view capture).

const refreshControls = new Set<RefreshControlProbe>();
const vireoWebViews = new Set<VireoWebViewProbe>();
const htmlWebViews = new Set<HtmlWebViewProbe>();

export type NativeViewOptions = {
  /** Web views show their pages in frames (the browser); else they record (Node tests). */
  vireoFrames?: boolean;
  /** The views each host draws with its own means (the picture views, the view capture). */
  hostViews?: Record<string, unknown>;
};

/** Registers a fresh set of stand-in views; the probes of views mounted before are dropped. */
export function installNativeViews(options: NativeViewOptions = {}): void {
  refreshControls.clear();
  vireoWebViews.clear();
  htmlWebViews.clear();
  resetOcrCameraStandIn();
  (NativeModules as Record<string, unknown>).KestNativeViews = {
    [REFRESH_CONTROL_VIEW_NAME]: createRefreshControlStandIn(refreshControls),
    [VIREO_WEB_VIEW_NAME]: options.vireoFrames
      ? createVireoWebViewFrame()
      : createVireoWebViewRecorder(vireoWebViews),
    [HTML_WEB_VIEW_NAME]: options.vireoFrames
      ? createHtmlWebViewFrame()
      : createHtmlWebViewRecorder(htmlWebViews),
    [LINEAR_GRADIENT_VIEW_NAME]: LinearGradientStandIn,
    [BLUR_VIEW_NAME]: BlurViewStandIn,
    [OCR_CAMERA_VIEW_NAME]: createOcrCameraStandIn(),
    ...options.hostViews,
  };
}

export function uninstallNativeViews(): void {
  delete (NativeModules as Record<string, unknown>).KestNativeViews;
}

/** The pull-to-refresh views now mounted, oldest first. */
export function refreshControlProbes(): RefreshControlProbe[] {
  return [...refreshControls];
}

/** The web views now mounted (Node form), oldest first. */
export function vireoWebViewProbes(): VireoWebViewProbe[] {
  return [...vireoWebViews];
}

/** The plain web views now mounted (Node form), oldest first. */
export function htmlWebViewProbes(): HtmlWebViewProbe[] {
  return [...htmlWebViews];
}
