import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { type KestTourOptions, showKestTour, type TourStep } from '@/kit/KestTour';
import { renderOverlayStage, setScreenSize } from '@/kit/testing/overlayTesting';
import { holeRadii } from '@/kit/TourMask';
import { bubbleLeft, getLineGradient } from '@/kit/tourPlacement';
import { globalKV } from '@/shell/storage/stores';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const at = (x: number, y: number, width: number, height: number) => () => ({
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) =>
    callback(x, y, width, height),
});

async function showTour(options: KestTourOptions) {
  let remove = (): void => undefined;
  await act(async () => {
    remove = showKestTour({ options });
    await Promise.resolve();
  });
  return () => act(() => remove());
}

const isShown = () => screen.queryByTestId('tour-container') !== null;
const press = async (node: Element) => {
  await act(async () => {
    fireEvent.click(node);
    await Promise.resolve();
  });
};

const twoSteps: TourStep[] = [
  { target: at(10, 100, 40, 40), title: '新建', text: '从这里新建', stepKey: 'tour_create' },
  { target: at(10, 300, 40, 40), text: '你的知识库', stepKey: 'tour_books' },
];

describe('KestTour', () => {
  beforeEach(() => {
    startThemeForTests('light');
    setScreenSize(360, 720);
    renderOverlayStage();
  });

  it('walks two steps with their counter and buttons, and finishes once', async () => {
    const onFinish = vi.fn();
    await showTour({ steps: twoSteps, onFinish, showStepCount: true });
    expect(screen.getByTestId('tour-count').textContent).toBe('1 / 2');
    expect(screen.getByText('下一步')).toBeTruthy();
    expect(screen.queryByText('上一步')).toBeNull();
    await press(screen.getByTestId('tour-next'));
    expect(screen.getByTestId('tour-count').textContent).toBe('2 / 2');
    expect(screen.getByText('上一步')).toBeTruthy();
    await press(screen.getByText('知道了'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
  });

  it('a quick second tap on the last step finishes it only once', async () => {
    const onFinish = vi.fn();
    await showTour({ steps: [twoSteps[0] ?? {}], onFinish });
    const next = screen.getByTestId('tour-next');
    await act(async () => {
      fireEvent.click(next);
      fireEvent.click(next);
      await Promise.resolve();
    });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('goes back a step', async () => {
    await showTour({ steps: twoSteps });
    await press(screen.getByTestId('tour-next'));
    await press(screen.getByText('上一步'));
    expect(screen.getByText('从这里新建')).toBeTruthy();
  });

  it('hides the back button on a step that forbids going back', async () => {
    await showTour({ steps: [twoSteps[0] ?? {}, { ...twoSteps[1], canPrev: false }] });
    await press(screen.getByTestId('tour-next'));
    expect(screen.queryByText('上一步')).toBeNull();
  });

  it('a tap on the dimmed area, the hole included, goes on', async () => {
    const onFinish = vi.fn();
    await showTour({ steps: [twoSteps[0] ?? {}], onFinish });
    await press(screen.getByTestId('tour-mask'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
  });

  it('marks each step’s key as seen as soon as the step shows, and reports it', async () => {
    await showTour({ steps: twoSteps });
    await waitFor(async () => expect(await globalKV.getBool('tour_create')).toBe(true));
    expect(await globalKV.getBool('tour_books')).toBe(false);
    await press(screen.getByTestId('tour-next'));
    await waitFor(async () => expect(await globalKV.getBool('tour_books')).toBe(true));
    const events = nodeHost()
      .callsOf('eventMonitor')
      .map((call) => call.params?.eventId);
    expect(events).toEqual(expect.arrayContaining(['tour_tour_create_expose', 'tour_tour_books_expose']));
  });

  it('widens the hole by the padding on every side', async () => {
    await showTour({ steps: [{ target: at(100, 200, 40, 30), padding: 6 }] });
    const hole = screen.getByTestId('tour-hole');
    expect(['x', 'y', 'width', 'height'].map((name) => hole.getAttribute(name))).toEqual([
      '94',
      '194',
      '52',
      '42',
    ]);
  });

  it('points at the middle of the window when a step has no target', async () => {
    await showTour({ steps: [{ text: '欢迎' }] });
    const hole = screen.getByTestId('tour-hole');
    expect(['x', 'y', 'width'].map((name) => hole.getAttribute(name))).toEqual(['180', '360', '0']);
  });

  it('draws nothing for an empty list', async () => {
    await showTour({ steps: [] });
    expect(isShown()).toBe(false);
  });

  describe('its remover', () => {
    it('closes it at once; twice, or after the tour finished, changes nothing', async () => {
      const remove = await showTour({ steps: twoSteps });
      remove();
      remove();
      expect(isShown()).toBe(false);
    });

    it('called before the tour mounted still closes it', async () => {
      await act(async () => {
        showKestTour({ options: { steps: twoSteps } })();
        await Promise.resolve();
      });
      expect(isShown()).toBe(false);
    });
  });

  describe('layout', () => {
    it('keeps the bubble 8 px inside the window and centres it on the hole where it can', () => {
      expect(330 + bubbleLeft(330, 40, 360, 300)).toBe(52);
      expect(100 + bubbleLeft(100, 40, 360, 300)).toBe(8);
      expect(bubbleLeft(20, 300, 360, 300)).toBe(0);
      expect(10 + bubbleLeft(10, 40, 200, 300)).toBe(8);
    });

    it.each([
      ['bottom', { x: 0, y: 0 }],
      ['right', { x: 0, y: 0 }],
      ['top', { x: 0, y: 1 }],
    ] as const)('runs the pointer line’s gradient from the hole’s side for %s', (placement, start) => {
      expect(getLineGradient(placement).start).toEqual(start);
    });

    it('rounds the hole by pixels or by a share of its sides', () => {
      expect(holeRadii(8, 40, 20)).toEqual({ rx: 8, ry: 8 });
      expect(holeRadii('50%', 40, 20)).toEqual({ rx: 20, ry: 10 });
      expect(holeRadii(undefined, 40, 20)).toEqual({ rx: 0, ry: 0 });
    });
  });
});
