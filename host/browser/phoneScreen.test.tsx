/*
 * Checks, through react-native-web's touch and measuring code, that positions inside a phone set
 * away from the page's corner count from its screen. Each test builds the phone by hand, which
 * also installs reportOnScreen, then renders into that element so that the phone contains the
 * views. Geometry comes from stubbed rectangles and offsets; expected values are in screen
 * coordinates. The returned stop removes the window listeners and restores the UIManager
 * functions, which the tests share, so it ends each test.
 */
import { type ComponentRef, createRef } from 'react';
import { PanResponder, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { reportOnScreen } from '@host/browser/phoneScreen';

import { edgeSwipeStarts } from '@/notes/editor/NoteEditor';

// The phone frame stands away from the page's corner, as the preview draws it: its bezel's
// outer corner at (400, 60) in the window, a bezel of 10.
const FRAME = { left: 400, top: 60, bezel: 10 };

function framedPhone() {
  const phone = document.createElement('div');
  phone.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: FRAME.left, y: FRAME.top, width: 410, height: 864 });
  // clientLeft and clientTop are the border widths that screenCorner adds to the rectangle's
  // corner: 400 + 10 and 60 + 10 put the screen at (410, 70).
  Object.defineProperty(phone, 'clientLeft', { value: FRAME.bezel });
  Object.defineProperty(phone, 'clientTop', { value: FRAME.bezel });
  document.body.append(phone);
  return { phone, stop: reportOnScreen(phone) };
}

/** The iOS note editor's edge swipe: a pan granted at its first move, from the screen's left edge. */
function EdgeSwipeLayer({ onGrant }: { onGrant: (x: number, starts: boolean) => void }) {
  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) =>
      onGrant(event.nativeEvent.pageX, edgeSwipeStarts(event.nativeEvent.pageX, 0)),
  });
  return <View testID="layer" style={{ flex: 1 }} {...pan.panHandlers} />;
}

const screenX = (x: number) => FRAME.left + FRAME.bezel + x;
const screenY = (y: number) => FRAME.top + FRAME.bezel + y;

describe('reportOnScreen', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('gives touches their place on the phone screen: an edge swipe starts at its edge', () => {
    const { phone, stop } = framedPhone();
    const onGrant = vi.fn();
    render(<EdgeSwipeLayer onGrant={onGrant} />, { container: phone });
    const layer = screen.getByTestId('layer');
    const swipe = (x: number) => {
      fireEvent.mouseDown(layer, { button: 0, buttons: 1, clientX: screenX(x), clientY: screenY(300) });
      fireEvent.mouseMove(layer, { buttons: 1, clientX: screenX(x + 15), clientY: screenY(302) });
      fireEvent.mouseUp(layer, { button: 0, clientX: screenX(x + 15), clientY: screenY(302) });
    };
    // Pressed at clientX 415 and moved to 430: the grant comes with the move, so pageX is 430 -
    // 410 = 20. The second swipe gives 625 - 410 = 215.
    swipe(5);
    swipe(200);
    expect(onGrant.mock.calls).toEqual([
      [20, true],
      [215, false],
    ]);

    // Outside the phone the page's own positions stay.
    const outside = document.createElement('button');
    document.body.append(outside);
    const seen = vi.fn();
    outside.addEventListener('mousedown', (event) => {
      seen(event.pageX);
    });
    // The target is not inside the phone, so the window listener returns before changing the
    // event; a shift would have given 30 - 410 = -380.
    fireEvent.mouseDown(outside, { clientX: 30 });
    expect(seen).toHaveBeenCalledWith(30);
    stop();
  });

  it('measures views in the window from the screen’s corner, and in their parent as before', async () => {
    const { phone, stop } = framedPhone();
    const ref = createRef<ComponentRef<typeof View>>();
    render(
      <View>
        <View ref={ref} testID="card" />
      </View>,
      { container: phone },
    );
    const card = screen.getByTestId('card');
    card.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: screenX(24), y: screenY(500), width: 342, height: 80 });
    const inWindow = await new Promise<number[]>((resolve) =>
      ref.current?.measureInWindow((...values) => resolve(values)),
    );
    expect(inWindow).toEqual([24, 500, 342, 80]);

    // measure adds up offsets through offsetParent instead of reading the rectangle stubbed above:
    // 24 + 400 + the bezel's 10 is 434, less the corner's 410 is 24.
    Object.defineProperty(card, 'offsetParent', { value: phone });
    Object.defineProperty(card, 'offsetLeft', { value: 24 });
    Object.defineProperty(card, 'offsetTop', { value: 500 });
    Object.defineProperty(phone, 'offsetLeft', { value: FRAME.left });
    Object.defineProperty(phone, 'offsetTop', { value: FRAME.top });
    const measured = await new Promise<unknown[]>((resolve) =>
      ref.current?.measure((...values) => resolve(values)),
    );
    // Drops x, y, width and height, which are passed on unchanged; only pageX and pageY are
    // shifted.
    expect(measured.slice(4)).toEqual([24, 500]);
    stop();
  });
});
