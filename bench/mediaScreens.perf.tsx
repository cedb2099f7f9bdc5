/*
 * Measures the two croppers and then the picture previewer in a single test. Each cropper model is
 * fed 1,000 moves and timed beside the geometry functions called directly with matching numbers.
 * The previewer is mounted once, paged, and then sent download events through the scripted host
 * while a Profiler counts commits. Those steps depend on their order: the click starts the
 * download, the download call supplies the callback id, and the progress events are emitted to
 * that id. Results are printed beside their goals without being asserted.
 */
import { createRef, Profiler } from 'react';
import { act, render } from '@testing-library/react';
import { it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { ActionBlockType, applyCornerDrag, initialFrame } from '@/media/cropper/cropFrameGeometry';
import { clampSquareOffset, SquareCropGestureModel } from '@/media/cropper/square/useCropImageGesture';
import { FrameMaskModel } from '@/media/cropper/useMaskViewModel';
import { KestImagePreviewer, type KestImagePreviewerHandle } from '@/media/previewer/KestImagePreviewer';
import type { PreviewImageItem } from '@/media/previewer/previewerDeclare';

// The previewer opened on 500 pictures and paged through 20, with the commits each download
// progress event costs; and 1,000 touch moves through the square cropper's gesture model and a
// frame corner, each beside the bare arithmetic of the same moves. Medians of several rounds
// after a warm-up, their spread, and the ratios beside their goals.

const WARM_UP = 3;
const ROUNDS = 9;
const MOVES = 1000;
const GOALS = { squareMove: 20, cornerMove: 40, commitsPerProgress: 1 };

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)] ?? 0;
/**
 * Runs from about the 10th to the 90th percentile. Nine rounds give indexes 0 and 7, which leaves
 * out the slowest; twenty pages give indexes 2 and 17, which leaves out two at each end.
 */
const spread = (values: number[]) => {
  const list = sorted(values);
  return `${(list[Math.floor(list.length * 0.1)] ?? 0).toFixed(3)}–${(list[Math.floor((list.length - 1) * 0.9)] ?? 0).toFixed(3)}`;
};

function rounds(run: () => void): number[] {
  for (let index = 0; index < WARM_UP; index += 1) run();
  const times: number[] = [];
  for (let index = 0; index < ROUNDS; index += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

const line = (name: string, times: number[], base: number[], goal: number) => {
  // The floor of 1e-6 ms avoids a division by zero when the bare loop is too quick for the clock.
  const ratio = median(times) / Math.max(median(base), 1e-6);
  console.log(
    `${name}: ${median(times).toFixed(3)} ms (${spread(times)}) beside the bare arithmetic ${median(base).toFixed(3)} ms (${spread(base)}): ratio ${ratio.toFixed(1)} (goal ≤ ${goal})`,
  );
};

/**
 * A one-finger event, with the position given both in the touches list and on the event itself.
 */
const touches = (x: number, y: number) => ({
  nativeEvent: { touches: [{ pageX: x, pageY: y }], pageX: x, pageY: y },
});

it('measures the previewer and the croppers', async () => {
  // 1,000 moves of one finger through the square cropper's gesture model.
  const square = () => {
    // A new model is built in every round, so its construction, placing, touch start and touch end
    // are timed along with the moves.
    const model = new SquareCropGestureModel({
      rotate: '0deg',
      imageRatio: 1.33,
      cropSize: 342,
      clientZoneSize: { width: 390, height: 844 },
      onChanged: () => undefined,
    });
    model.place();
    model.handleTouchStart(touches(100, 400));
    // The finger starts at x 100 and moves over 0 to 199, a shift of -100 to 99, then jumps back
    // and repeats every 200 moves. The bare loop uses the same range.
    for (let move = 0; move < MOVES; move += 1) model.handleTouchMove(touches(100 + (move % 200) - 100, 400));
    model.handleTouchEnd();
  };
  const squareBare = () => {
    // The crop square centred in the client zone: (390 - 342) / 2 is 24 and (844 - 342) / 2 is
    // 251. The picture is as high as the square and 1.33 times as wide.
    const frame = { left: 24, top: 251, size: 342 };
    const size = { width: 342 * 1.33, height: 342 };
    let offset = { x: 0, y: 0 };
    for (let move = 0; move < MOVES; move += 1)
      offset = clampSquareOffset({ x: (move % 200) - 100, y: 251 }, size, frame);
    return offset;
  };
  line('square cropper, 1,000 moves', rounds(square), rounds(squareBare), GOALS.squareMove);

  // 1,000 moves of a frame corner, drawn through the animated panels only.
  const corner = () => {
    const model = new FrameMaskModel(390, 800, 3000, 4000, () => ({}));
    // The drags cycle through 0 to 79 across and 0 to 59 down, and the bare loop repeats the same
    // pairs on a frame made from the same four numbers.
    for (let move = 0; move < MOVES; move += 1) model.dragMove(ActionBlockType.TopLeft, move % 80, move % 60);
    model.dragEnd(ActionBlockType.TopLeft, 40, 30);
  };
  const cornerBare = () => {
    const frame = initialFrame(390, 800, 3000, 4000);
    for (let move = 0; move < MOVES; move += 1)
      applyCornerDrag(ActionBlockType.TopLeft, frame, move % 80, move % 60, frame.top);
  };
  line('crop frame corner, 1,000 moves', rounds(corner), rounds(cornerBare), GOALS.cornerMove);

  // The previewer on 500 pictures: mount, 20 pages, and the commits of one download's progress.
  const host = nodeHost();
  let callbackId = '';
  // Stands in for the download and keeps the id it was called with, which the events below need.
  // It has to be in place before the button is clicked.
  host.script('downloadFile', (params) => {
    callbackId = String(params.callbackId);
    return { success: true };
  });
  const images: PreviewImageItem[] = Array.from({ length: 500 }, (_unused, index) => ({
    uri: `https://cdn.example/pictures/${index}.jpg`,
    thumbnailUri: `https://cdn.example/pictures/${index}-small.jpg`,
    fileSize: 1536 * (index + 1),
  }));
  let commits = 0;
  const ref = createRef<KestImagePreviewerHandle>();
  const mountStart = performance.now();
  // React calls onRender when something inside the Profiler commits, so the counter covers the
  // mount and the paging as well as the progress events.
  const view = render(
    <Profiler id="previewer" onRender={() => (commits += 1)}>
      <KestImagePreviewer ref={ref} images={images} initialImageIndex={0} />
    </Profiler>,
  );
  const mountMs = performance.now() - mountStart;
  const pageTimes: number[] = [];
  for (let page = 1; page <= 20; page += 1) {
    const start = performance.now();
    // The act call flushes the updates and effects that a page change causes before the clock is
    // read, so they count towards that page.
    act(() => ref.current?.scrollToIndex(page));
    pageTimes.push(performance.now() - start);
  }
  const button = view.getByTestId('preview-view-original');
  act(() => button.click());
  await act(async () => {
    host.emit(callbackId, { action: 'onStart', taskId: 'bench' });
    await Promise.resolve();
  });
  // Taken after onStart has been handled, which leaves the commits of the mount, the paging and
  // the start of the download out of the figure.
  const before = commits;
  const EVENTS = 50;
  for (let event = 1; event <= EVENTS; event += 1) {
    // Every event gets an act of its own, so updates from separate events cannot be merged into
    // one commit. The awaited promise lets pending microtasks run first.
    await act(async () => {
      host.emit(callbackId, { action: 'onProgress', percent: event / EVENTS });
      await Promise.resolve();
    });
  }
  // With 50 events, 50 commits give 1.00, which just meets the goal, and 100 commits would give
  // 2.00.
  const perEvent = (commits - before) / EVENTS;
  console.log(
    `previewer on 500 pictures: mount ${mountMs.toFixed(1)} ms; a page ${median(pageTimes).toFixed(2)} ms (${spread(pageTimes)}) over 20 pages; ${perEvent.toFixed(2)} commits per progress event (goal ≤ ${GOALS.commitsPerProgress})`,
  );
  view.unmount();
}, 120000);
