/*
 * Drives the app-state hooks by changing the state in the host and reading what the rendered hooks
 * report. Both state changes go through `act`, so effects and renders are finished before the
 * checks. The second test compares the manager's listener count before mounting, while mounted and
 * after unmounting.
 */
import { act, render, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { appStateOf } from '@host/shared/appStateStandIn';

import { appStateManager } from '@/shell/appState/appStateManager';
import {
  useAppState,
  useAppStateChanged,
  useAppToBackground,
  useAppToForeground,
} from '@/shell/hooks/useAppState';

describe('useAppState', () => {
  beforeEach(() => {
    appStateManager.initialize();
  });

  it('follows the foreground and tells each hook its kind of change', () => {
    const heard: string[] = [];
    const { result } = renderHook(() => {
      // The callbacks push to an array outside the component, so the log survives the renders that
      // `useAppState` causes.
      useAppStateChanged((state, previous) => heard.push(`${previous ?? '-'}>${state}`));
      useAppToBackground(() => heard.push('background'));
      useAppToForeground(() => heard.push('foreground'));
      return useAppState();
    });
    expect(result.current).toBe(true);
    act(() => appStateOf(nodeHost()).set('background'));
    expect(result.current).toBe(false);
    act(() => appStateOf(nodeHost()).set('active'));
    expect(result.current).toBe(true);
    expect(heard).toEqual(['active>background', 'background', 'background>active', 'foreground']);
  });

  it('leaves no listener behind after 100 components came and went', () => {
    const before = appStateManager.listenerCount;
    function User() {
      useAppState();
      useAppStateChanged(() => undefined);
      return null;
    }
    const { unmount } = render(
      <>
        {Array.from({ length: 100 }, (_, index) => (
          <User key={index} />
        ))}
      </>,
    );
    // Two hooks in each of 100 components give 200 listeners: `useAppState` registers its
    // foreground and background handlers as a single listener.
    expect(appStateManager.listenerCount).toBe(before + 200);
    unmount();
    expect(appStateManager.listenerCount).toBe(before);
  });
});
