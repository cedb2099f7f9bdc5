// The web twin: the preview and the tests have no native view, so this draws the stand-in that
// the shell registered under the view's name among its native views, with the same properties,
// events and commands. Without a shell it draws an empty view, which shows no page.
import { type ComponentType, forwardRef, type RefAttributes } from 'react';
import { NativeModules, View } from 'react-native';

import {
  type RCTVireoWebViewProps,
  VIREO_WEB_VIEW_NAME,
  type VireoViewCommand,
  type VireoViewHandle,
  type VireoViewInstance,
} from '@/webview/RCTVireoWebView.types';

export type {
  RCTVireoWebViewProps,
  VireoViewEvent,
  VireoViewHandle,
  VireoViewInstance,
} from '@/webview/RCTVireoWebView.types';
export { VireoViewCommand } from '@/webview/RCTVireoWebView.types';

type StandIn = ComponentType<RCTVireoWebViewProps & RefAttributes<VireoViewInstance>>;

function registeredStandIn(): StandIn | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const view: unknown = (views as Record<string, unknown>)[VIREO_WEB_VIEW_NAME];
  return typeof view === 'function' || (typeof view === 'object' && view !== null)
    ? (view as StandIn)
    : undefined;
}

export const RCTVireoWebView = forwardRef<VireoViewInstance, RCTVireoWebViewProps>(
  function RCTVireoWebView(props, ref) {
    const StandIn = registeredStandIn();
    if (StandIn) return <StandIn {...props} ref={ref} />;
    return <View style={props.style} />;
  },
);

function isCommandTarget(value: object): value is Exclude<VireoViewHandle, number> {
  return typeof (value as { dispatchCommand?: unknown }).dispatchCommand === 'function';
}

/** The stand-in's command handle; nothing before the view exists. */
export function vireoViewHandleOf(view: VireoViewInstance): VireoViewHandle | null {
  return isCommandTarget(view) ? view : null;
}

export function dispatchVireoCommand(
  handle: VireoViewHandle,
  command: VireoViewCommand,
  args: readonly unknown[],
): void {
  if (typeof handle !== 'number') handle.dispatchCommand(command, args);
}
