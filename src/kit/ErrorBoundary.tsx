import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { FallbackUI } from '@/kit/FallbackUI';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { MonitorEvents } from '@/shell/monitor/monitorEvents';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { isDevJSBundle } from '@/shell/utils/buildFacts';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('ErrorBoundary');

/** The stack lines that go with the monitor event (the report carries the whole stack). */
const EVENT_STACK_LINES = 8;

export type ErrorBoundaryOptions = {
  /** No toast when an error is caught. */
  noToast?: boolean;
  /** Appended to the caught error's message as ";extra:" and the text. */
  extraMessage?: string;
  /** Draws nothing in place of the children. */
  noFallbackUI?: boolean;
  /** Draws this instead of the error page. */
  fallbackUIRender?: (error: unknown) => ReactNode;
  /** The error page without the safe-area spacer and the title bar. */
  noTitleBar?: boolean;
  /** The message line of the error page. */
  errorMessage?: string;
};

export type ErrorBoundaryReport = { event: string; error: unknown; stack: string };

export type ErrorBoundaryMonitor = {
  reportError(report: ErrorBoundaryReport): void;
  reportEvent(eventId: string, data: Record<string, unknown>): void;
};

// Set once by the root render before the app container first renders; until then caught errors
// are drawn but not reported.
let monitor: ErrorBoundaryMonitor | undefined;

/** Connects every boundary to the monitor (replacing the one set before). */
export function setErrorBoundaryMonitor(next: ErrorBoundaryMonitor | undefined): void {
  monitor = next;
}

joinResetRegistry('errorBoundaryMonitor', () => setErrorBoundaryMonitor(undefined));

export type ErrorBoundaryProps = ErrorBoundaryOptions & { children?: ReactNode };

type ErrorBoundaryState = { caught: boolean; error: unknown; info: ErrorInfo | undefined };

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}

/**
 * Catches errors thrown while rendering the children: tells the user, reports to the monitor,
 * and draws the fallback until it is unmounted. React offers error boundaries only as class
 * components, so this one stays a class.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { caught: false, error: undefined, info: undefined };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { caught: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ info });
    logger.warn('a render error was caught', error, info.componentStack);
    const { noToast = false, extraMessage } = this.props;
    if (!noToast) showToast(__('页面出错了'));
    if (extraMessage && error instanceof Error) error.message = `${error.message};extra:${extraMessage}`;
    if (isDevJSBundle || !monitor) return;
    const errorMessage =
      extraMessage && !(error instanceof Error)
        ? `${messageOf(error)};extra:${extraMessage}`
        : messageOf(error);
    const stack = stackOf(error) ?? (info.componentStack || undefined) ?? 'unknown stack';
    monitor.reportError({ event: MonitorEvents.rn_error_boundary, error, stack });
    monitor.reportEvent(MonitorEvents.rn_error_boundary, {
      page: rootNavigation.currentRouteName,
      errorMessage,
      stack: stack.split('\n').slice(0, EVENT_STACK_LINES).join('\n'),
    });
  }

  override render(): ReactNode {
    const { noFallbackUI, fallbackUIRender, noTitleBar, errorMessage, children } = this.props;
    if (!this.state.caught) return children;
    if (noFallbackUI) return null;
    if (fallbackUIRender) return fallbackUIRender(this.state.error);
    return <FallbackUI noTitleBar={noTitleBar} errorMessage={errorMessage} />;
  }
}

/** A component that renders the given one inside an error boundary; call it once per screen. */
export function withErrorBoundary<P extends object>(
  Wrapped: ComponentType<P>,
  options: ErrorBoundaryOptions = {},
): ComponentType<P> {
  function WithErrorBoundary(props: P) {
    return (
      <ErrorBoundary {...options}>
        <Wrapped {...props} />
      </ErrorBoundary>
    );
  }
  WithErrorBoundary.displayName = `WithErrorBoundary(${Wrapped.displayName ?? Wrapped.name})`;
  return WithErrorBoundary;
}

/** The node inside an error boundary; an empty node stays as it is. */
export function renderWithErrorBoundary(node: ReactNode, options: ErrorBoundaryOptions = {}): ReactNode {
  if (node === null || node === undefined || node === false || node === '') return node;
  return <ErrorBoundary {...options}>{node}</ErrorBoundary>;
}
