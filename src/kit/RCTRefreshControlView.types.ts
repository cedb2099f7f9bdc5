import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The native pull-to-refresh view of the shell, `KestRCTRefreshControlView`, as the script side
// sees it: its properties, its two events and its three commands, sent by name.

/** The payload of a state change; outside input, checked by the control. */
export type RefreshStateChangedEvent = { nativeEvent: { state?: unknown; offset?: unknown } };

export type RCTRefreshControlViewProps = {
  /** The owner's refresh is running. */
  refreshing: boolean;
  /** Pulling is allowed. */
  refreshEnabled: boolean;
  triggerHeight: number;
  /** The view puts the header back by itself once a finish has run. */
  autoRestoreHeader: boolean;
  style?: StyleProp<ViewStyle>;
  /** A release past the trigger height, or a refresh started by command. */
  onRefresh?: () => void;
  onRefreshStateChanged?: (event: RefreshStateChangedEvent) => void;
  /** The header view, then the content. */
  children?: ReactNode;
};

export type RefreshControlCommand = 'startRefresh' | 'finishRefresh' | 'restoreHeader';

/** What a mounted view's reference points at; the binding turns it into a native handle. */
export type RefreshViewInstance = object;

/** The handle the commands are sent to: a view tag on the phone, the stand-in elsewhere. */
export type RefreshViewHandle = number | { dispatchCommand(command: string, args: readonly unknown[]): void };

/** The name under which the shell registers the view. */
export const REFRESH_CONTROL_VIEW_NAME = 'KestRCTRefreshControlView';
