/*
 * Checks the poster flow from the request sent to the note page, through the view's loading,
 * template and share steps, to the merged picture file. A fake page bridge records each message
 * with its answer callback, so a test decides when, or whether, the page replies. Time is faked
 * for each case, and timeouts pass only when a test advances them. The last groups call the
 * sharing, merging and layout functions directly, without rendering the view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { nativeImageProbes } from '@host/node/nodePictureViews';

import { homeBackHandler } from '@/home/homeBackHandler';
import { holdTimings } from '@/kit/testing/animationTesting';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { posterConfigInfos } from '@/notes/components/poster/config-v3';
import { getNotePosterChannels, readPosterData } from '@/notes/components/poster/declares';
import {
  POSTER_REMOVE_FALLBACK_MS,
  POSTER_TIMEOUT_MS,
  type PosterPageBridge,
  posterRequest,
  posterSizes,
  showPoster,
} from '@/notes/components/poster/PosterImage';
import { selectorScrollTarget } from '@/notes/components/poster/PosterSelector';
import { sharePosterTo } from '@/notes/components/poster/SharePoster';
import { rctBridge } from '@/shell/bridge/rctBridge';
import * as interactive from '@/shell/interaction/interactive';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// A 1×1 PNG, as the page's slices are.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * One slice as large as the whole poster; a test changes only the height, to make the poster
 * outgrow the stage or differ from the one before.
 */
const poster = (height = 400) => ({
  success: true,
  imageDataList: [{ dataURL: PNG, width: 300, height }],
  width: 300,
  height,
});

/**
 * The answer callback is kept, not called, so a test can reply late, reply to an older message or
 * never reply.
 */
type Sent = {
  event: string;
  params?: Record<string, unknown>;
  answer?: (a: Record<string, unknown>) => void;
};
/**
 * Stands in for the note page. The sent list holds all messages in order, resets included, while
 * requests() filters it anew at each call and so sees messages sent later.
 */
function pageBridge() {
  const sent: Sent[] = [];
  const bridge: PosterPageBridge = {
    postMessage: (event, params, answer) => sent.push({ event, params, answer }),
  };
  const requests = () => sent.filter((entry) => entry.event === 'generateNotePoster');
  return { bridge, sent, requests };
}

let toast: MockInstance<typeof interactive.showToast>;
// Fake timers must be on before the view opens, or its timeouts would run on real time. The toast
// is replaced so that its texts can be checked without drawing it.
beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(interactive, 'showToast').mockImplementation(() => undefined);
});
// The home page's back key: the handlers registered by its overlays first.
const pressBackKey = () => {
  let taken = false;
  act(() => {
    // some() stops at the first handler that returns true, so one press is taken by one handler at
    // most. The result tells whether any took it.
    taken = homeBackHandler.backHandlers.some((handler) => handler());
  });
  return taken;
};

// Restoring the mocks also puts back the bridge methods that single tests spy on, which the merge
// test below relies on to reach the real call.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(fields: { onFinish?: () => void; createdAt?: unknown } = {}) {
  renderOverlayStage({ pageId: 'HOME' });
  const page = pageBridge();
  act(() => showPoster({ webviewBridge: page.bridge, ...fields }));
  return page;
}
/**
 * Replies to the newest request unless an index is given; index 0 reaches the first one even after
 * others. With no request at that index nothing happens, so a test should also check what the
 * answer changed.
 */
const answer = (page: ReturnType<typeof pageBridge>, value: Record<string, unknown>, index = -1) => {
  act(() => page.requests().at(index)?.answer?.(value));
};

describe('the poster requests', () => {
  it('asks template 0 at version 2 without config, the others at 3 with theirs', () => {
    expect(posterRequest(0, undefined)).toEqual({ version: 2 });
    const at = new Date(Date.UTC(2026, 0, 2));
    expect(posterRequest(3, at)).toEqual({
      version: 3,
      config: posterConfigInfos[3]?.config,
      created_at: at.getTime(),
    });
    // A creation time given as text is left out of the request instead of being parsed.
    expect(posterRequest(1, '2026-01-02')).not.toHaveProperty('created_at');
    // There are eleven templates, 0 to 10, so 11 is the first index past the end.
    expect(posterRequest(11, at)).toBeUndefined();
    expect(posterConfigInfos[2]?.config?.backgroundStyle).toMatchObject({
      backgroundImage: 'radial-gradient(circle at 0px 0px, #58678D, #0D1E2D 40%)',
      gradient: true,
      footerColor: '#112335',
    });
  });

  // Each bad case spoils one thing in an otherwise good answer, so a failure points to the check
  // that let it through.
  it.each([
    ['a good answer', poster(), true],
    ['no success', { ...poster(), success: false }, false],
    ['slices that are no list', { ...poster(), imageDataList: 'x' }, false],
    ['an empty list', { ...poster(), imageDataList: [] }, false],
    [
      'a svg slice',
      {
        ...poster(),
        imageDataList: [{ dataURL: 'data:image/svg+xml;base64,PHN2Zz4=', width: 1, height: 1 }],
      },
      false,
    ],
    [
      'a remote address',
      { ...poster(), imageDataList: [{ dataURL: 'https://x/a.png', width: 1, height: 1 }] },
      false,
    ],
    ['a zero width', { ...poster(), width: 0 }, false],
    [
      'a slice size that is text',
      { ...poster(), imageDataList: [{ dataURL: PNG, width: '3', height: 1 }] },
      false,
    ],
  ])('reads %s', (_name, value, usable) => {
    expect(readPosterData(value) !== undefined).toBe(usable);
  });
});

describe('the poster view', () => {
  it('shows "生成图片中", then the poster with "下一步"', () => {
    const page = open({ createdAt: new Date(0) });
    expect(screen.getByText('生成图片中')).toBeTruthy();
    // The epoch gives created_at 0, which must still be sent: a truthiness test on the time would
    // drop it.
    expect(page.requests()[0]?.params).toEqual({ version: 2, created_at: 0 });
    answer(page, poster());
    // After a good answer the view sends the page a reset, so the last message is no longer the
    // request.
    expect(page.sent.at(-1)?.event).toBe('resetNotePoster');
    expect(screen.getAllByTestId('poster-slice')).toHaveLength(1);
    expect(screen.getByTestId('poster-next')).toBeTruthy();
    expect(screen.queryByTestId('poster-scroll')).toBeNull();
  });

  it('scrolls a poster higher than the stage', () => {
    const page = open();
    // The height of 30000 is far beyond any stage, so the scrolling form is used; the 400 of the
    // test before stays without it.
    answer(page, poster(30000));
    expect(screen.getByTestId('poster-scroll')).toBeTruthy();
  });

  // Both ways to fail must end alike; the second never answers and only lets the loading time run
  // out.
  it.each([
    [
      'a failed answer',
      (page: ReturnType<typeof pageBridge>) => answer(page, { success: false, errorMessage: 'x' }),
    ],
    ['30000 ms of loading', () => act(() => vi.advanceTimersByTime(POSTER_TIMEOUT_MS))],
  ])('toasts and closes after %s, finishing once', (_name, fail) => {
    const onFinish = vi.fn();
    const page = open({ onFinish });
    fail(page);
    expect(toast).toHaveBeenCalledWith('生成长图失败');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // onFinish has already run by now, while the view itself goes later: no one answers the
    // closing reset, so the fallback time must pass first.
    act(() => {
      vi.advanceTimersByTime(POSTER_REMOVE_FALLBACK_MS);
    });
    expect(screen.queryByTestId('note-poster')).toBeNull();
  });

  it('drops an answer after it closed: the finish runs once and the page is not reset again', () => {
    const onFinish = vi.fn();
    const page = open({ onFinish });
    expect(pressBackKey()).toBe(true);
    expect(onFinish).toHaveBeenCalledTimes(1);
    const closing = page.sent.at(-1);
    expect(closing).toMatchObject({ event: 'resetNotePoster', params: {} });
    // Stops one millisecond short of the fallback to show that the view is still there; the next
    // millisecond removes it.
    act(() => {
      vi.advanceTimersByTime(POSTER_REMOVE_FALLBACK_MS - 1);
    });
    expect(screen.queryByTestId('note-poster')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('note-poster')).toBeNull();
    const count = page.sent.length;
    // Answers the first request after the view has gone. Neither a second finish nor a new message
    // may follow, hence the count taken just before.
    answer(page, poster(), 0);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(page.sent).toHaveLength(count);
    // The closing reset is answered late as well; the test passes only if that throws nothing.
    act(() => closing?.answer?.({}));
  });

  it('goes at once when the page answers the closing reset', () => {
    const page = open();
    answer(page, poster());
    fireEvent.click(screen.getByTestId('poster-back'));
    // The newest message is the closing reset, and its answer removes the view without any time
    // being advanced.
    act(() => page.sent.at(-1)?.answer?.({}));
    expect(screen.queryByTestId('note-poster')).toBeNull();
  });

  it('returns to the templates from the share step by the title bar, and closes by the back key', () => {
    const page = open();
    answer(page, poster());
    fireEvent.click(screen.getByTestId('poster-next'));
    expect(screen.getByText('长图预览')).toBeTruthy();
    // The same button means different things by step: from sharing it goes back to the templates,
    // while in the test above it closes the view.
    fireEvent.click(screen.getByTestId('poster-back'));
    expect(screen.queryByText('长图预览')).toBeNull();
    expect(screen.getByTestId('poster-0')).toBeTruthy();
    fireEvent.click(screen.getByTestId('poster-next'));
    // The back key skips the template step and closes the view straight from sharing.
    expect(pressBackKey()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(POSTER_REMOVE_FALLBACK_MS);
    });
    expect(screen.queryByTestId('note-poster')).toBeNull();
  });

  it('flips to another template and shows it when its first slice loaded; the same template asks nothing', () => {
    // Holds the animations so that each turn ends only when the test finishes it.
    const held = holdTimings();
    const page = open();
    answer(page, poster());
    // Reports the first poster's picture as loaded before any template is tapped.
    act(() => nativeImageProbes()[0]?.load());
    // Template 0 is already selected, so the count of requests stays at one.
    fireEvent.click(screen.getByTestId('poster-0'));
    expect(page.requests()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('poster-4'));
    expect(page.requests()).toHaveLength(2);
    expect(page.requests()[1]?.params).toMatchObject({ version: 3, config: posterConfigInfos[4]?.config });
    // The way to the share step is gone while the new poster is being made.
    expect(screen.queryByTestId('poster-next')).toBeNull();
    // Refused while the new one is drawn.
    fireEvent.click(screen.getByTestId('poster-5'));
    expect(page.requests()).toHaveLength(2);
    // Goes to the newest request, the one for template 4; the other height makes it a different
    // poster from the first.
    answer(page, poster(500));
    for (const probe of nativeImageProbes()) act(() => probe.load());
    // Turn after turn until the stop, then the last turn shows the new poster.
    for (let turn = 0; turn < 6 && !screen.queryByTestId('poster-next'); turn += 1) {
      act(() => held.at(-1)?.finish());
      for (const probe of nativeImageProbes()) act(() => probe.load());
    }
    expect(screen.getByTestId('poster-next')).toBeTruthy();
  });
});

describe('sharing the poster', () => {
  it('offers Huvo alone outside the public edition and four channels inside, saving last', () => {
    // The channels are worked out at each call, so changing the startup parameters between two
    // calls is enough to switch the edition.
    appStartupParams.setStartupParams({ zaveoType: 'ferno' });
    expect(getNotePosterChannels()).toEqual(['HUVO']);
    appStartupParams.setStartupParams({ zaveoType: 'public' });
    expect(getNotePosterChannels()).toEqual(['WEIXIN', 'WEIXIN_TIMELINE', 'HUVO', 'SAVE_IMAGE']);
  });

  it('toasts "处理图片失败" for a failed merge', async () => {
    vi.spyOn(rctBridge, 'mergeImages').mockResolvedValue({ success: false });
    const onFinish = vi.fn();
    // Awaiting the function directly lets the test see the toast and the finish without pressing a
    // channel.
    await sharePosterTo('SAVE_IMAGE', { index: 0, posterData: readPosterData(poster()), onFinish });
    expect(toast).toHaveBeenCalledWith('处理图片失败');
    expect(onFinish).toHaveBeenCalled();
  });

  it('merges the slice data and saves the picture', async () => {
    const merge = vi
      .spyOn(rctBridge, 'mergeImages')
      .mockResolvedValue({ success: true, filePath: '/tmp/m.png' });
    const save = vi.spyOn(rctBridge, 'saveImageToGallery').mockResolvedValue(true);
    await sharePosterTo('SAVE_IMAGE', { index: 0, posterData: readPosterData(poster()) });
    // The merge must get the bare base64 text: the prefix up to the first comma is cut off.
    expect(merge.mock.calls[0]?.[0].imageList[0]).toEqual({
      type: 'base64',
      content: PNG.slice(PNG.indexOf(',') + 1),
    });
    expect(save).toHaveBeenCalledWith({ filePath: '/tmp/m.png' });
    expect(toast).toHaveBeenCalledWith('保存成功');
  });
});

describe("the host's merge", () => {
  it('stacks the slices into one real picture, and refuses data that is no picture', async () => {
    // This case goes through the bridge without a mock, so the fake clock from beforeEach is
    // switched off first.
    vi.useRealTimers();
    const content = PNG.slice(PNG.indexOf(',') + 1);
    const merged = await rctBridge.mergeImages({
      imageList: [
        { type: 'base64', content },
        { type: 'base64', content },
      ],
    });
    // Two slices of 1×1 stacked downwards keep the width 1 and add up to the height 2.
    expect(merged).toMatchObject({ success: true, width: 1, height: 2 });
    expect(String((merged as { filePath?: unknown }).filePath)).toMatch(/merged-.*\.png$/);
    // Data that is no picture resolves with success false rather than rejecting, the form
    // sharePosterTo turns into its failure toast.
    const broken = await rctBridge.mergeImages({ imageList: [{ type: 'base64', content: 'AAAA' }] });
    expect(broken.success).toBe(false);
  });
});

describe('the layout sums', () => {
  it('sizes the stage and scrolls the strip near its edges', () => {
    expect(posterSizes(812, 44, 34, false)).toMatchObject({ stage: 578, limit: 510 });
    // 578 × 0.8 × 1.56 is 721.344; the comparison is approximate because of floating point
    // rounding.
    expect(posterSizes(812, 44, 34, true).posterWidth).toBeCloseTo(578 * 0.8 * 1.56);
    // With a width of 375 the middle zone runs from 72 to 311, so a tap at 100 leaves the strip
    // where it is.
    expect(selectorScrollTarget(100, 3, { offset: 0, visibleWidth: 375, rowWidth: 950 })).toBeUndefined();
    // 350 lies past 311 and 375 of 950 are shown, so the strip moves, to 336 - 34 - 187.5 = 114.5.
    expect(selectorScrollTarget(350, 3, { offset: 0, visibleWidth: 375, rowWidth: 950 })).toBeCloseTo(
      4 * 84 - 34 - 187.5,
    );
    // The same tap with the strip at its end: 575 + 375 equals 950, so there is nothing more to
    // reveal.
    expect(selectorScrollTarget(350, 3, { offset: 575, visibleWidth: 375, rowWidth: 950 })).toBeUndefined();
    // The sum for item 0 is 84 - 34 - 187.5 = -137.5, which is held at the start of the strip.
    expect(selectorScrollTarget(10, 0, { offset: 100, visibleWidth: 375, rowWidth: 950 })).toBe(0);
  });
});
