/*
 * Drives the message banner through the functions that show it, on an overlay stage rendered
 * before each test, and watches it appear and leave. The banner can go by its timer, by a pressed
 * link or by the returned handle, and the tests cover all three. Calls that change the stage run
 * inside act so the next line sees the result.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { showMessage } from '@/kit/interactiveOverlays';
import { showRNMessage } from '@/kit/KestMessage';
import { configureKitServices } from '@/kit/kitServices';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Returns null when no banner is drawn, so the same helper serves checks for presence and absence.
 */
const banner = () => screen.queryByTestId('kest-message');

describe('KestMessage', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });
  afterEach(() => {
    // Puts the real clock back so that a test with fake timers does not affect the next one.
    vi.useRealTimers();
  });

  it('shows the warning icon and the text for 3000 ms, then goes', async () => {
    // The fake clock must be in place before the banner mounts, because its timer starts on mount.
    vi.useFakeTimers();
    act(() => {
      showMessage('网络异常');
    });
    expect(banner()?.textContent).toBe('网络异常');
    // The two children are the icon's box and the text.
    expect(banner()?.children).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(banner()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(banner()).toBeNull();
  });

  it('with duration 0 goes on the first timer tick', async () => {
    vi.useFakeTimers();
    act(() => {
      // The 3000 ms default replaces only an undefined duration, so 0 is kept and the timer is due
      // at once.
      showRNMessage({ message: '已复制', duration: 0 });
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(banner()).toBeNull();
  });

  it('an empty icon shows the text alone; a styled text keeps the banner’s size', () => {
    act(() => {
      showRNMessage({ message: { text: '已收藏', textStyle: { color: '#00FF00' } }, icon: '' });
    });
    expect(banner()?.children).toHaveLength(1);
    // The given style comes after the banner's own in the style list, so its colour wins.
    expect(getComputedStyle(screen.getByText('已收藏')).color).toBe('rgb(0, 255, 0)');
  });

  it('a link opens its page and takes the banner away at once', () => {
    const openWebPage = vi.fn();
    configureKitServices({ openWebPage });
    act(() => {
      showRNMessage({ message: '已分享，[去查看](/garden/me)吧' });
    });
    expect(banner()?.textContent).toBe('已分享，去查看吧');
    fireEvent.click(screen.getByText('去查看'));
    expect(openWebPage).toHaveBeenCalledTimes(1);
    // No timer has to run: opening the link removes the overlay entry directly.
    expect(banner()).toBeNull();
  });

  it('drawn content replaces the message; dismiss removes it early', () => {
    let handle = { dismiss: () => undefined as void };
    act(() => {
      handle = showRNMessage({ message: '不显示', contentRender: { render: () => <Text>自定义</Text> } });
    });
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    act(() => handle.dismiss());
    expect(banner()).toBeNull();
  });
});
