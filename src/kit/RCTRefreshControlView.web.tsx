// The web twin: the preview and the tests have no native view, so this draws the stand-in that
// the shell registered under the view's name among its native views, with the same properties,
// events and commands. Without a shell it draws the content alone, which cannot be pulled.
import { Children, type ComponentType, forwardRef, type RefAttributes } from 'react';
import { NativeModules, View } from 'react-native';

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

type StandIn = ComponentType<RCTRefreshControlViewProps & RefAttributes<RefreshViewInstance>>;

function registeredStandIn(): StandIn | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const view: unknown = (views as Record<string, unknown>)[REFRESH_CONTROL_VIEW_NAME];
  // A component is a function, or a record such as a forwarded-ref component.
  return typeof view === 'function' || (typeof view === 'object' && view !== null)
    ? (view as StandIn)
    : undefined;
}

export const RCTRefreshControlView = forwardRef<RefreshViewInstance, RCTRefreshControlViewProps>(
  function RCTRefreshControlView(props, ref) {
    const StandIn = registeredStandIn();
    if (StandIn) return <StandIn {...props} ref={ref} />;
    // No shell: the header stays hidden and the content fills the view.
    const [, ...content] = Children.toArray(props.children);
    return <View style={props.style}>{content}</View>;
  },
);

function isCommandTarget(value: object): value is Exclude<RefreshViewHandle, number> {
  return typeof (value as { dispatchCommand?: unknown }).dispatchCommand === 'function';
}

/** The stand-in's command handle; nothing before the view exists. */
export function refreshViewHandleOf(view: RefreshViewInstance): RefreshViewHandle | null {
  return isCommandTarget(view) ? view : null;
}

export function dispatchRefreshCommand(
  handle: RefreshViewHandle,
  command: RefreshControlCommand,
  args: readonly unknown[],
): void {
  if (typeof handle !== 'number') handle.dispatchCommand(command, args);
}
