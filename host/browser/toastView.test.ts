/*
 * Follows a toast from the app's showToast or showLongToast through the node host to the label
 * drawn in a test phone. Fake timers move the clock by hand, so each toast's end can be checked to
 * the millisecond. Every test draws into a new phone element, while the device and the list of
 * toasts belong to the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { drawToasts, TOAST_DURATION_MS } from '@host/browser/toastView';
import { nodeHost } from '@host/node/nodeHost';

import { showLongToast, showToast } from '@/shell/interaction/interactive';

function phoneWithToasts() {
  const phone = document.createElement('div');
  document.body.append(phone);
  const stop = drawToasts(phone, nodeHost());
  const label = () => phone.querySelector<HTMLElement>('[data-testid="host-toast"]');
  const shown = () => {
    // A finished toast leaves its label in the page, hidden, so being shown depends on the display
    // style; null covers both a hidden and a removed label.
    const node = label();
    return node && node.style.display !== 'none' ? node.textContent : null;
  };
  return { phone, stop, label, shown };
}

describe('drawToasts', () => {
  beforeEach(() => {
    // Must come before a toast is shown, or its timer would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Columns after the name: platform, long or not, duration, then the label's bottom and top.
  it.each([
    ['a short Android toast, near the bottom', 'android', false, TOAST_DURATION_MS.short, '72px', 'auto'],
    ['a long Android toast', 'android', true, TOAST_DURATION_MS.long, '72px', 'auto'],
    ['a short iOS toast, centred', 'ios', false, TOAST_DURATION_MS.short, 'auto', '50%'],
    ['a long iOS toast', 'ios', true, TOAST_DURATION_MS.long, 'auto', '50%'],
  ] as const)('draws %s for its duration', (_name, platform, long, duration, bottom, top) => {
    nodeHost().setDevice({ platform });
    const { label, shown } = phoneWithToasts();
    expect(shown()).toBeNull();

    if (long) showLongToast('分享成功');
    else showToast('分享成功');
    expect(shown()).toBe('分享成功');
    expect(label()?.dataset.platform).toBe(platform);
    expect([label()?.style.bottom, label()?.style.top]).toEqual([bottom, top]);
    // A short toast still shows at 1999 ms and is gone at 2000.
    vi.advanceTimersByTime(duration - 1);
    expect(shown()).toBe('分享成功');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('lets a new toast take the place of the one showing, for its own whole duration', () => {
    const { phone, shown } = phoneWithToasts();
    showLongToast('复制链接成功，快去分享吧！');
    // The second toast starts at 3000 ms and is due to end at 5000; the first would have ended at
    // 3500, well within that time.
    vi.advanceTimersByTime(TOAST_DURATION_MS.long - 500);
    showToast('置顶成功');
    expect(shown()).toBe('置顶成功');
    expect(phone.querySelectorAll('[data-testid="host-toast"]')).toHaveLength(1);
    // The first toast's end does not cut the second short.
    vi.advanceTimersByTime(TOAST_DURATION_MS.short - 1);
    expect(shown()).toBe('置顶成功');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
    expect(nodeHost().toasts.map((toast) => toast.text)).toEqual(['复制链接成功，快去分享吧！', '置顶成功']);
  });

  it('takes the look of the platform the device has at each toast, and stops drawing when removed', () => {
    const { label, stop, phone } = phoneWithToasts();
    showToast('验证码错误');
    expect(label()?.dataset.platform).toBe('android');
    nodeHost().setDevice({ platform: 'ios' });
    showToast('验证码错误');
    expect(label()?.dataset.platform).toBe('ios');
    expect(label()?.style.pointerEvents).toBe('none');

    // The iOS toast is still showing here, so its timer has to be cleared by the stop for the
    // count below to be zero.
    stop();
    showToast('归档成功');
    expect(phone.querySelector('[data-testid="host-toast"]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
