/*
 * Checks the error boundary by rendering components that throw and looking at what is drawn,
 * toasted and reported. Toasts and monitor events are read from the node host's records, error
 * reports from a list started anew for each test. The boundary is connected to the real Monitor
 * before each test, because it reports nothing until one is set.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import {
  ErrorBoundary,
  type ErrorBoundaryOptions,
  renderWithErrorBoundary,
  setErrorBoundaryMonitor,
  withErrorBoundary,
} from '@/kit/ErrorBoundary';
import { type ErrorReportInput, Monitor } from '@/shell/monitor/monitor';
import { watchErrorReports } from '@/shell/monitor/testing/errorReports';

/**
 * The component throws the same error object on every render, since React may try a failed render
 * again before it turns to the boundary. Its name matters: a test below looks for "Broken" in the
 * component stack.
 */
function failWith(error: unknown) {
  return function Broken(): never {
    throw error;
  };
}

/**
 * Gives the error a stack of exactly the given number of lines: the message line and lines - 1
 * frames. With 30 that is frame0 to frame28, long enough to show where the event's stack is cut.
 */
function errorWithStack(message: string, lines: number): Error {
  const error = new Error(message);
  error.stack = [
    `Error: ${message}`,
    ...Array.from({ length: lines - 1 }, (_, i) => `    at frame${i}`),
  ].join('\n');
  return error;
}

/**
 * A function, so that each call reads the events recorded up to that moment.
 */
const monitorEvents = () =>
  nodeHost()
    .callsOf('eventMonitor')
    .map((call) => call.params);

function show(error: unknown, options: ErrorBoundaryOptions = {}) {
  const Broken = failWith(error);
  return render(
    <ErrorBoundary {...options}>
      <Broken />
    </ErrorBoundary>,
  );
}

// The error reports of each test: the monitor keeps none itself.
let reports: ErrorReportInput[] = [];
beforeEach(() => {
  reports = watchErrorReports();
});

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React reports every caught render error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set before each test, as one test below disconnects the monitor.
    setErrorBoundaryMonitor({
      reportError: (report) => Monitor.reportError(report),
      reportEvent: (eventId, data) => Monitor.event(eventId, data),
    });
  });

  it('shows the toast and the error page with its title bar, and reports once', () => {
    const error = errorWithStack('boom', 30);
    show(error);
    expect(nodeHost().toasts).toEqual([{ text: '页面出错了', long: false }]);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('页面出错了');
    expect(screen.getByTestId('error-fallback-message').textContent).toBe('页面出现问题，请稍后再试');
    expect(screen.getByTestId('error-fallback-picture')).toBeTruthy();

    expect(reports).toHaveLength(1);
    // The error report carries the whole stack of 30 lines.
    expect(reports[0]).toEqual({ event: 'rn_error_boundary', error, stack: error.stack });
    const events = monitorEvents();
    expect(events).toHaveLength(1);
    // The event carries only the first eight lines: the message and frame0 to frame6. toEqual
    // passes over keys whose value is undefined, so a page without a value would not fail here.
    expect(events[0]).toEqual({
      eventId: 'rn_error_boundary',
      extParams: { errorMessage: 'boom', stack: error.stack?.split('\n').slice(0, 8).join('\n') },
    });
  });

  it('appends the extra message to the error itself and to what it reports', () => {
    const error = new Error('x');
    show(error, { extraMessage: 'TextViewer' });
    // The boundary changes the message of the thrown object in place, so the test's own reference
    // shows it.
    expect(error.message).toBe('x;extra:TextViewer');
    expect(monitorEvents()[0]?.extParams).toMatchObject({ errorMessage: 'x;extra:TextViewer' });
  });

  it('reports the component stack for an error without its own, else "unknown stack"', () => {
    // An empty stack counts as none, so the boundary falls back to the component stack React hands
    // it.
    const bare = new Error('no stack');
    bare.stack = '';
    show(bare);
    expect(reports[0]?.stack).toContain('Broken');

    Monitor.resetForTests();
    // Emptied in place, so that reports[0] below is the second report and the list being filled
    // stays the same one.
    reports.length = 0;
    // Called directly, because a real render would supply a component stack. A thrown string has
    // no stack and componentStack is empty, which leaves the last resort, "unknown stack".
    const boundary = new ErrorBoundary({});
    // The instance is not mounted, so its setState is replaced and only the call is checked.
    const setState = vi.spyOn(boundary, 'setState').mockImplementation(() => undefined);
    boundary.componentDidCatch('thrown text', { componentStack: '' });
    expect(setState).toHaveBeenCalled();
    expect(reports[0]).toEqual({
      event: 'rn_error_boundary',
      error: 'thrown text',
      stack: 'unknown stack',
    });
  });

  it('draws the fallback but reports nothing without a monitor', () => {
    setErrorBoundaryMonitor(undefined);
    show(new Error('quiet'));
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    expect(reports).toHaveLength(0);
    expect(monitorEvents()).toHaveLength(0);
  });

  // Each row holds a label, the options and the expected text; null stands for nothing drawn.
  it.each<[string, ErrorBoundaryOptions, string | null]>([
    [
      'noFallbackUI with a fallback render',
      { noFallbackUI: true, fallbackUIRender: () => <Text>own</Text> },
      null,
    ],
    ['a fallback render', { fallbackUIRender: (error) => <Text>{String(error)}</Text> }, 'Error: own'],
  ])('with %s draws %s', (_case, options, text) => {
    // noToast is added to each row, which the empty toast list below confirms.
    const { container } = show(new Error('own'), { ...options, noToast: true });
    // An empty container has the text '', turned into null here to match the rows.
    expect(container.textContent === '' ? null : container.textContent).toBe(text);
    expect(nodeHost().toasts).toEqual([]);
  });

  it('draws the error body alone with noTitleBar, with the given message', () => {
    show(new Error('in a modal'), { noTitleBar: true, errorMessage: '加载失败' });
    expect(screen.queryByTestId('title-bar')).toBeNull();
    expect(screen.getByTestId('error-fallback-message').textContent).toBe('加载失败');
  });

  it('keeps the rest of the tree running around a broken part', () => {
    // The boundary encloses the broken component alone, so its sibling is outside the part that
    // gets replaced.
    const Broken = withErrorBoundary(failWith(new Error('widget')));
    render(
      <>
        <Text testID="sibling">still here</Text>
        <Broken />
      </>,
    );
    expect(screen.getByTestId('sibling').textContent).toBe('still here');
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
  });

  it('wraps a node, and leaves an empty node as it is', () => {
    // Null and undefined come back unchanged, with no boundary element around them.
    expect(renderWithErrorBoundary(null)).toBeNull();
    expect(renderWithErrorBoundary(undefined)).toBeUndefined();
    const Broken = failWith(new Error('node'));
    render(<>{renderWithErrorBoundary(<Broken />, { noToast: true })}</>);
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
  });
});
