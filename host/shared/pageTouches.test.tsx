/*
 * Checks the two halves of the path that a press inside a web view's page takes to the app. The
 * first test feeds raw messages to a container and looks at what its touch callback receives. The
 * second raises presses on a mounted view and lets a real pan responder react to them. The halves
 * are tested apart: the first test's callback is a mock, so nothing it receives is raised on a
 * view.
 */
import { PanResponder, View } from 'react-native';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isPassedOnFromPage, passOnPageTouch } from '@host/shared/pageTouches';
import { VireoContainer } from '@host/shared/vireoContainer';
import { FRAME_MARK } from '@host/shared/vireoFrameProtocol';

const ORIGIN = 'http://127.0.0.1:4310';

/**
 * The hello is played after attach and before any touch record, so the presses come from a page
 * that has already announced itself at ORIGIN.
 */
function containerWith(touch: (phase: string, x: number, y: number) => void) {
  const container = new VireoContainer({
    emit: () => undefined,
    raise: () => undefined,
    startupParams: () => ({ rctInstanceId: 'page-1' }),
    touch,
  });
  container.attach({ post: () => undefined, load: () => undefined, recreate: () => undefined });
  container.receive({ [FRAME_MARK]: 1, type: 'hello', url: `${ORIGIN}/note_edit.html`, title: '' }, ORIGIN);
  return container;
}

describe('a web view page’s presses passed on to the app', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes the page’s presses, and none of another origin or of a bad shape', () => {
    const touch = vi.fn();
    const container = containerWith(touch);
    const press = (record: Record<string, unknown>, origin = ORIGIN) =>
      container.receive({ [FRAME_MARK]: 1, type: 'touch', ...record }, origin);
    press({ phase: 'down', x: 6, y: 400 });
    press({ phase: 'move', x: 30, y: 401 });
    // Each record from here on has a single fault, so one missing check is enough to fail the
    // test: another origin, an unknown phase, an x that is a string, an x that is NaN.
    press({ phase: 'up', x: 30, y: 401 }, 'http://elsewhere.test');
    press({ phase: 'hover', x: 1, y: 1 });
    press({ phase: 'up', x: '30', y: 401 });
    press({ phase: 'up', x: Number.NaN, y: 401 });
    expect(touch.mock.calls).toEqual([
      ['down', 6, 400],
      ['move', 30, 401],
    ]);
  });

  it('raises them on the view at their place in the window, where the app’s pan takes them', () => {
    const grants: number[] = [];
    function Layer() {
      const pan = PanResponder.create({
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => grants.push(event.nativeEvent.pageX),
      });
      return <View testID="page-view" {...pan.panHandlers} />;
    }
    render(<Layer />);
    const view = screen.getByTestId('page-view');
    // The page's frame stands 300 px from the window's left.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // The fixed rectangle supplies the offset that is added to the page's own coordinates.
    frame.getBoundingClientRect = () => DOMRect.fromRect({ x: 300, y: 80, width: 390, height: 700 });
    const seen: boolean[] = [];
    view.addEventListener('mousedown', (event) => seen.push(isPassedOnFromPage(event)));

    passOnPageTouch(view, frame, 'down', 6, 300);
    passOnPageTouch(view, frame, 'move', 20, 301);
    passOnPageTouch(view, frame, 'up', 20, 301);
    // The responder claims on a move, so the grant carries the move's place, 300 + 20 = 320; a
    // claim on the press would have given 306.
    expect(grants).toEqual([320]);
    expect(seen).toEqual([true]);

    // A view or frame no longer in the page takes nothing.
    frame.remove();
    // The view is still mounted, so the frame's check alone stops this press; a second entry in
    // `seen` would show that it had been raised.
    passOnPageTouch(view, frame, 'down', 6, 300);
    expect(seen).toEqual([true]);
  });
});
