import { forwardRef } from 'react';
import { findNodeHandle, requireNativeComponent, UIManager } from 'react-native';

import {
  type RCTRefreshControlViewProps,
  REFRESH_CONTROL_VIEW_NAME,
  type RefreshControlCommand,
  type RefreshViewHandle,
  type RefreshViewInstance,
} from '@/kit/RCTRefreshControlView.types';

export type {
  RCTRefreshControlViewProps,
  RefreshControlCommand,
  RefreshStateChangedEvent,
  RefreshViewHandle,
  RefreshViewInstance,
} from '@/kit/RCTRefreshControlView.types';

const NativeRefreshControlView =
  requireNativeComponent<RCTRefreshControlViewProps>(REFRESH_CONTROL_VIEW_NAME);

/** The shell's native pull-to-refresh view. */
export const RCTRefreshControlView = forwardRef<RefreshViewInstance, RCTRefreshControlViewProps>(
  function RCTRefreshControlView(props, ref) {
    return <NativeRefreshControlView {...props} ref={ref as never} />;
  },
);

/** The native view tag of a mounted view; nothing before the view exists. */
export function refreshViewHandleOf(view: RefreshViewInstance): RefreshViewHandle | null {
  return findNodeHandle(view as never) ?? null;
}

// Android's view manager takes its commands by name; the shared typing knows numeric ids only.
const dispatchByName = UIManager.dispatchViewManagerCommand as unknown as (
  tag: number,
  command: string,
  args: unknown[],
) => void;

export function dispatchRefreshCommand(
  handle: RefreshViewHandle,
  command: RefreshControlCommand,
  args: readonly unknown[],
): void {
  if (typeof handle === 'number') dispatchByName(handle, command, [...args]);
  else handle.dispatchCommand(command, args);
}
