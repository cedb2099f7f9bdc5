/*
 * Checks `scrollOnDrag` with synthetic mouse events on a small React Native page rendered into
 * jsdom. `phoneWithList` builds the page, attaches the drag layer and gives the scroll views
 * sizes; `dragOn` then plays a whole mouse gesture. The tests read `scrollTop` and `scrollLeft`
 * for the scrolling and the `onPress` spy for taps. A function passed as responder stands for the
 * app's current gesture holder, which tests change in mid-gesture.
 */
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DRAG_SLOP, scrollOnDrag } from '@host/browser/phoneTouch';

// jsdom lays nothing out: a scroll view is given the sizes a phone would measure.
function sized(testID: string, size: { width?: number; height?: number }) {
  // The sizes are defined on the node itself, hiding the zeros jsdom would report. A height of
  // 2000 in a 400 view leaves 1600 to scroll, and a width of 1200 in 390 leaves 810. An axis given
  // no size keeps its zeros and so has nothing to scroll.
  const node = screen.getByTestId(testID);
  const define = (name: string, value: number) =>
    Object.defineProperty(node, name, { configurable: true, value });
  if (size.height !== undefined) {
    define('clientHeight', 400);
    define('scrollHeight', size.height);
  }
  if (size.width !== undefined) {
    define('clientWidth', 390);
    define('scrollWidth', size.width);
  }
  return node;
}

/**
 * The cards lie inside both scroll views, the rows only inside the vertical one, so the choice of
 * target decides which views a drag could move.
 */
function List({ onPress }: { onPress: (name: string) => void }) {
  return (
    <ScrollView testID="list">
      <ScrollView testID="strip" horizontal>
        {['a', 'b', 'c'].map((name) => (
          <TouchableOpacity key={name} testID={`card-${name}`} onPress={() => onPress(name)}>
            <Text>{name}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
      {[1, 2, 3].map((row) => (
        <TouchableOpacity key={row} testID={`row-${row}`} onPress={() => onPress(`row ${row}`)}>
          <Text>{`row ${row}`}</Text>
        </TouchableOpacity>
      ))}
      <TextInput testID="field" defaultValue="some text" />
      <View testID="holder" />
    </ScrollView>
  );
}

/** Presses at (x, y) on `target`, moves the mouse through `path`, lifts it and clicks, as a browser does. */
function dragOn(target: Element, path: readonly [number, number][], start: [number, number] = [100, 300]) {
  // The click is sent even after a long drag, as a browser would when press and release share an
  // element; it is up to the drag layer to keep it from becoming a tap. With an empty path the
  // mouse lifts where it was pressed.
  fireEvent.mouseDown(target, { button: 0, buttons: 1, clientX: start[0], clientY: start[1] });
  let last = start;
  for (const point of path) {
    fireEvent.mouseMove(target, { buttons: 1, clientX: point[0], clientY: point[1] });
    last = point;
  }
  fireEvent.mouseUp(target, { button: 0, clientX: last[0], clientY: last[1] });
  fireEvent.click(target, { button: 0, clientX: last[0], clientY: last[1] });
}

// The window's listeners outlive a test's page; each test takes its own away, so that none of
// them reaches the next file sharing this window.
const stops: Array<() => void> = [];

/**
 * The container joins the document before rendering, so that events bubble up to the window. The
 * sizes come last because `sized` looks the nodes up in the rendered page.
 */
function phoneWithList(responder?: () => unknown) {
  const phone = document.createElement('div');
  document.body.append(phone);
  const onPress = vi.fn();
  render(<List onPress={onPress} />, { container: phone });
  const stop = scrollOnDrag(phone, responder);
  stops.push(stop);
  return {
    phone,
    onPress,
    stop,
    list: sized('list', { height: 2000 }),
    strip: sized('strip', { width: 1200 }),
  };
}

describe('scrollOnDrag', () => {
  afterEach(() => {
    // `splice(0)` empties the shared array while handing over its entries, so no stop function
    // runs again after a later test.
    stops.splice(0).forEach((stop) => stop());
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('scrolls the list under a drag by its distance, and the release is no tap', () => {
    const { list, strip, onPress } = phoneWithList();
    dragOn(screen.getByTestId('row-2'), [
      [100, 290],
      [101, 250],
      [102, 120],
    ]);
    // The full way from the press counts, 300 − 120 = 180, including the part that first decided
    // it was a drag. The 2 px sideways drift leaves the strip alone.
    expect(list.scrollTop).toBe(180);
    expect(strip.scrollLeft).toBe(0);
    expect(onPress).not.toHaveBeenCalled();

    // Back down past the top: the view stops at its top (the pull to refresh is the refresh view's).
    dragOn(screen.getByTestId('row-2'), [[100, 700]]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps clicks and presses that move within the slop taps', () => {
    const { list, onPress } = phoneWithList();
    dragOn(screen.getByTestId('row-1'), []);
    // Moves by exactly DRAG_SLOP on both axes and back, which shows that the limit itself still
    // belongs to a tap.
    dragOn(screen.getByTestId('row-3'), [
      [100 + DRAG_SLOP, 300 - DRAG_SLOP],
      [100, 300],
    ]);
    expect(onPress.mock.calls).toEqual([['row 1'], ['row 3']]);
    expect(list.scrollTop).toBe(0);
  });

  it('scrolls a horizontal strip inside the list along a sideways drag, and the list along a vertical one', () => {
    const { list, strip, onPress } = phoneWithList();
    dragOn(screen.getByTestId('card-b'), [
      [80, 302],
      [-60, 310],
    ]);
    // The pointer went from 100 to −60, so the strip moves 160; the 10 px downwards are ignored.
    // The second drag starts on the same card but runs from 300 to 200, so the list takes it and
    // the strip keeps its 160.
    expect(strip.scrollLeft).toBe(160);
    expect(list.scrollTop).toBe(0);
    dragOn(screen.getByTestId('card-b'), [[104, 200]]);
    expect(list.scrollTop).toBe(100);
    expect(strip.scrollLeft).toBe(160);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('leaves a drag on a field to its text selection, and a sideways drag nothing scrolls to the app', () => {
    const { list, strip } = phoneWithList();
    dragOn(screen.getByTestId('field'), [[100, 100]]);
    expect(list.scrollTop).toBe(0);
    // The row is outside the strip and the list has no width to scroll, so no view can take this
    // drag.
    dragOn(screen.getByTestId('row-1'), [[300, 300]]);
    expect(strip.scrollLeft).toBe(0);
    expect(list.scrollTop).toBe(0);
  });

  it('gives the gesture back to a responder that holds on through the scroll', () => {
    let holder: unknown = null;
    // The responder is a function reading `holder` when called, so assigning the variable changes
    // the answer during a gesture.
    const { list, onPress } = phoneWithList(() => holder);
    holder = screen.getByTestId('holder');
    fireEvent.mouseDown(screen.getByTestId('holder'), { button: 0, buttons: 1, clientX: 100, clientY: 300 });
    fireEvent.mouseMove(screen.getByTestId('holder'), { buttons: 1, clientX: 100, clientY: 250 });
    expect(list.scrollTop).toBe(50);
    // The scroll event is raised by hand, as jsdom does no scrolling of its own. The responder
    // still names the holder after it, so the 50 px are taken back and the next move scrolls
    // nothing.
    fireEvent.scroll(list);
    expect(list.scrollTop).toBe(0);
    fireEvent.mouseMove(screen.getByTestId('holder'), { buttons: 1, clientX: 100, clientY: 150 });
    expect(list.scrollTop).toBe(0);

    // One that lets go at the scroll leaves the drag to the list.
    holder = null;
    dragOn(screen.getByTestId('row-1'), [[100, 250]]);
    fireEvent.scroll(list);
    expect(list.scrollTop).toBe(50);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('flings the list on after a quick release, and a press stops it', () => {
    // The clock and the animation frames are faked together, so that the measured speed and the
    // frames of the fling follow the same advanced time.
    vi.useFakeTimers({
      toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
    });
    const { list } = phoneWithList();
    const row = screen.getByTestId('row-2');
    // Time moves on before the event, so each step is 50 px in 16 ms, about 3 px per ms: a quick
    // drag.
    const moveTo = (y: number) => {
      vi.advanceTimersByTime(16);
      fireEvent.mouseMove(row, { buttons: 1, clientX: 100, clientY: y });
    };
    fireEvent.mouseDown(row, { button: 0, buttons: 1, clientX: 100, clientY: 300 });
    moveTo(250);
    moveTo(200);
    moveTo(150);
    fireEvent.mouseUp(row, { button: 0, clientX: 100, clientY: 150 });
    // At the release the list has moved just the dragged 300 − 150 = 150; whatever comes beyond
    // that is the fling.
    expect(list.scrollTop).toBe(150);
    vi.advanceTimersByTime(300);
    const flung = list.scrollTop;
    expect(flung).toBeGreaterThan(300);
    fireEvent.mouseDown(row, { button: 0, buttons: 1, clientX: 100, clientY: 300 });
    vi.advanceTimersByTime(300);
    // Equal to the value before the press although another 300 ms have passed, so the press ended
    // the fling and did not merely slow it.
    expect(list.scrollTop).toBe(flung);

    // A slow drag stops where it is let go.
    moveTo(290);
    // Each step is 10 px in 100 ms, 0.1 px per ms. The whole drag from 300 to 200 adds 100, and
    // the wait after the release adds nothing.
    for (let y = 280; y >= 200; y -= 10) {
      vi.advanceTimersByTime(100);
      fireEvent.mouseMove(row, { buttons: 1, clientX: 100, clientY: y });
    }
    fireEvent.mouseUp(row, { button: 0, clientX: 100, clientY: 200 });
    vi.advanceTimersByTime(300);
    expect(list.scrollTop).toBe(flung + 100);
  });

  it('takes no tap from a press whose sideways drag a gesture of the app took, as a swipe on a row', () => {
    let holder: unknown = null;
    const { onPress } = phoneWithList(() => holder);
    const row = screen.getByTestId('row-1');
    // Plays one sideways swipe in which the holder is the row at the press and `takenBy` from the
    // second move on. A changed holder means a gesture of the app took over, and the click at the
    // end must then not press the row.
    const swipe = (takenBy: unknown) => {
      holder = 'row-1';
      fireEvent.mouseDown(row, { button: 0, buttons: 1, clientX: 100, clientY: 300 });
      fireEvent.mouseMove(row, { buttons: 1, clientX: 96, clientY: 300 });
      // The app's responder decides after this layer has seen the move.
      holder = takenBy;
      fireEvent.mouseMove(row, { buttons: 1, clientX: 80, clientY: 300 });
      fireEvent.mouseMove(row, { buttons: 1, clientX: 0, clientY: 300 });
      fireEvent.mouseUp(row, { button: 0, clientX: 0, clientY: 300 });
      fireEvent.click(row, { button: 0, clientX: 0, clientY: 300 });
    };
    swipe('swipeable-row');
    expect(onPress).not.toHaveBeenCalled();
    // Nothing took it: the row is still pressed when the mouse lifts, as a finger's would be.
    swipe('row-1');
    // The spy holds one call, from the second swipe alone: with the holder unchanged, even 100 px
    // sideways ends as a press.
    expect(onPress.mock.calls).toEqual([['row 1']]);
    // The next press is a tap again.
    holder = null;
    // A move of 4 and 2 px is still a tap, so the tap lost to the first swipe was lost for that
    // press only.
    dragOn(row, [[104, 302]]);
    expect(onPress.mock.calls).toEqual([['row 1'], ['row 1']]);
  });
});
