import { forwardRef } from 'react';
import { findNodeHandle, requireNativeComponent, UIManager } from 'react-native';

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

const NativeVireoWebView = requireNativeComponent<RCTVireoWebViewProps>(VIREO_WEB_VIEW_NAME);

/** The shell's native web-view container. */
export const RCTVireoWebView = forwardRef<VireoViewInstance, RCTVireoWebViewProps>(
  function RCTVireoWebView(props, ref) {
    return <NativeVireoWebView {...props} ref={ref as never} />;
  },
);

/** The native view tag of a mounted view; nothing before the view exists. */
export function vireoViewHandleOf(view: VireoViewInstance): VireoViewHandle | null {
  return findNodeHandle(view as never) ?? null;
}

// The view managers take their commands by name; the shared typing knows numeric ids only.
const dispatchByName = UIManager.dispatchViewManagerCommand as unknown as (
  tag: number,
  command: string,
  args: unknown[],
) => void;

export function dispatchVireoCommand(
  handle: VireoViewHandle,
  command: VireoViewCommand,
  args: readonly unknown[],
): void {
  if (typeof handle === 'number') dispatchByName(handle, command, [...args]);
  else handle.dispatchCommand(command, args);
}
