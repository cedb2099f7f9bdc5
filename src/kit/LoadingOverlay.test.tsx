/*
 * Shows, updates and dismisses loading overlays through their exported functions, then reads from
 * the rendered stage which texts stand there and whether the picture turns. The calls run inside
 * act, so React has applied the portal's changes before the next expectation. Much of it concerns
 * ownership: global overlays share one id, so an old handle or a warning's timer must not take
 * away a newer showing.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  hideGlobalLoading,
  type LoadingHandle,
  showGlobalLoading,
  showGlobalWarning,
  showLoadingView,
} from '@/kit/LoadingOverlay';
import { pressBackKey, renderOverlayStage } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Needs exactly one box on the stage: getByTestId throws on none and on several.
 */
const turning = () => (screen.getByTestId('box-loading').firstElementChild as HTMLElement).style.transform;
const shownTexts = () => screen.queryAllByTestId('box-loading').map((box) => box.textContent);
/**
 * Carries the callback's result out of act, which does not hand it back. The cast holds because
 * act runs a synchronous callback before it returns. The comma in <T,> keeps a .tsx parser from
 * reading a tag.
 */
const run = <T,>(show: () => T): T => {
  let result: T | undefined;
  act(() => {
    result = show();
  });
  return result as T;
};

describe('LoadingOverlay', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });
  afterEach(() => {
    // Tests that fake the clock do not restore it themselves.
    vi.useRealTimers();
  });

  describe('the global overlay', () => {
    it('hideGlobalLoading removes it; again it changes nothing', () => {
      run(() => showGlobalLoading('正在上传'));
      expect(shownTexts()).toEqual(['正在上传']);
      act(() => hideGlobalLoading());
      act(() => hideGlobalLoading());
      expect(shownTexts()).toEqual([]);
    });

    it('a second one while one is shown changes nothing, and its handle leaves the first', () => {
      const onDismiss = vi.fn();
      const first = run(() => showGlobalLoading('正在识别中'));
      const second = run(() => showGlobalLoading('裁剪中', undefined, { onDismiss }));
      expect(shownTexts()).toEqual(['正在识别中']);
      // The second showing was never drawn, so it is still waiting: the text is only stored in it,
      // and the dismissal below finds nothing of its own to remove. Its onDismiss is told all the
      // same.
      act(() => second.updateText('不该出现'));
      act(() => second.dismiss());
      expect(shownTexts()).toEqual(['正在识别中']);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      act(() => first.dismiss());
      expect(shownTexts()).toEqual([]);
    });

    it('a handle whose overlay another took the place of leaves the newer one', () => {
      const first = run(() => showGlobalLoading('正在上传'));
      act(() => hideGlobalLoading());
      run(() => showGlobalLoading('正在保存...'));
      // Hiding unmounted the first showing, which is now gone, so its handle does not remove the
      // shared id that the newer overlay holds.
      act(() => first.dismiss());
      expect(shownTexts()).toEqual(['正在保存...']);
    });
  });

  describe('the warning', () => {
    it('shows the still warning picture with its text for 2000 ms', async () => {
      vi.useFakeTimers();
      act(() => showGlobalWarning('网络异常'));
      expect(shownTexts()).toEqual(['网络异常']);
      expect(turning()).not.toContain('rotate');
      // Stops 1 ms short of the 2000 ms default; the single millisecond further down crosses it.
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(shownTexts()).toEqual(['网络异常']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(shownTexts()).toEqual([]);
    });

    it('replaces the overlay shown, which its handle then cannot take away', async () => {
      vi.useFakeTimers();
      const upload = run(() => showGlobalLoading('正在上传'));
      act(() => showGlobalWarning('网络异常'));
      expect(shownTexts()).toEqual(['网络异常']);
      act(() => upload.dismiss());
      expect(shownTexts()).toEqual(['网络异常']);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(shownTexts()).toEqual([]);
    });

    it('its timer leaves an overlay shown after it', async () => {
      vi.useFakeTimers();
      act(() => showGlobalWarning('网络异常', 1000));
      // Hiding removes the warning but does not cancel its timeout. When that fires at 1000 ms, it
      // dismisses a showing already gone and leaves the upload overlay alone.
      act(() => hideGlobalLoading());
      run(() => showGlobalLoading('正在上传'));
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(shownTexts()).toEqual(['正在上传']);
    });
  });

  describe('a handle', () => {
    it('changes the text of the overlay shown without drawing it again', () => {
      const handle = run(() => showLoadingView('处理中 0%', { width: 110, height: 110 }));
      const box = screen.getByTestId('box-loading');
      act(() => handle.updateText('处理中 40%'));
      expect(shownTexts()).toEqual(['处理中 40%']);
      // The same DOM node proves that the new text went through the mounted overlay's state and
      // not through a replacement.
      expect(screen.getByTestId('box-loading')).toBe(box);
    });

    it('shows a text given before the overlay was drawn', () => {
      run(() => {
        const handle = showLoadingView('处理中 0%', { width: 110, height: 110 });
        // Still inside the act of the show, the overlay is not mounted yet; the showing keeps this
        // text and hands it over on mount.
        handle.updateText('处理中 99%');
      });
      expect(shownTexts()).toEqual(['处理中 99%']);
    });

    it('shows the loading component’s own text without one', () => {
      run(() => showLoadingView());
      expect(shownTexts()).toEqual(['正在加载']);
      expect(turning()).toContain('rotate');
    });

    it('dismissed in the same turn as the show, the overlay still goes', () => {
      let handle: LoadingHandle | undefined;
      act(() => {
        handle = showLoadingView('正在上传');
        // Comes before the mount, so there is nothing to remove yet. The request is remembered,
        // and the overlay removes itself in its layout effect.
        handle.dismiss();
      });
      expect(shownTexts()).toEqual([]);
    });

    it('two overlays without ids are both shown, and each handle removes its own', () => {
      const a = run(() => showLoadingView('甲'));
      run(() => showLoadingView('乙'));
      expect(shownTexts()).toEqual(['甲', '乙']);
      act(() => a.dismiss());
      expect(shownTexts()).toEqual(['乙']);
    });
  });

  describe('closing by the user', () => {
    it('a cancelable overlay closed by the back key tells its onDismiss once', () => {
      const onDismiss = vi.fn();
      const handle = run(() =>
        showLoadingView('正在保存，请稍候', undefined, undefined, { cancelable: true, onDismiss }),
      );
      expect(pressBackKey()).toBe(true);
      expect(shownTexts()).toEqual([]);
      // The user's close has already told onDismiss; the handle tells again, and the showing lets
      // only the first through.
      act(() => handle.dismiss());
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });

    it('the back key leaves an overlay that is not cancelable', () => {
      run(() => showLoadingView('正在保存'));
      // The answer is true for the closing press as well, so only the text still shown tells the
      // two cases apart.
      expect(pressBackKey()).toBe(true);
      expect(shownTexts()).toEqual(['正在保存']);
    });
  });
});
