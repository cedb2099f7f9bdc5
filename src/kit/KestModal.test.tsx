/*
 * Exercises the modal frame through an owner component that holds its visibility and records what
 * the frame reports back. The tests cover where the frame is hosted, how it enters and leaves, and
 * which taps, back presses and drags close it. Two recorded lists carry most assertions: the
 * values passed to updateVisible and the pairs passed to onDismiss. The screen is set to 400 by
 * 800 before each test, and the slide offsets below are worked out from that size.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost } from '@host/node/nodeHost';

import { KestModal, type KestModalProps, SlideDirection } from '@/kit/KestModal';
import { configureModalContentBoundary } from '@/kit/modalContentBoundary';
import { drag, pressBackKey, renderOverlayStage, setScreenSize } from '@/kit/testing/overlayTesting';
import { exitOffset, hiddenOffset, slideLength } from '@/kit/useModalViewModel';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Each dismiss pair is (byGesture, animated) in call order, so both the number of reports and
 * their sequence can be checked.
 */
type Calls = { dismiss: [boolean, boolean][]; visible: boolean[] };

// A screen that keeps one frame and switches it, as an owner does.
function Owner({ calls, ...props }: Partial<KestModalProps> & { calls: Calls }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text testID="hide" onPress={() => setVisible(false)}>
        hide
      </Text>
      <KestModal
        {...props}
        visible={visible}
        updateVisible={(next) => {
          // Recorded before the state changes, so the list holds just the requests the frame made.
          // Pressing "hide" bypasses this callback and leaves no entry.
          calls.visible.push(next);
          setVisible(next);
        }}
        onDismiss={(byGesture, animated) => calls.dismiss.push([byGesture, animated])}
      >
        <Text testID="inside">inside</Text>
      </KestModal>
    </>
  );
}

const newCalls = (): Calls => ({ dismiss: [], visible: [] });
const mask = () => screen.getByTestId('kest-modal-mask');
/**
 * The frame stays mounted while its exit runs, so the content's presence, not the owner's state,
 * tells whether it is really gone.
 */
const isShown = () => screen.queryByTestId('inside') !== null;

describe('KestModal', () => {
  beforeEach(() => {
    startThemeForTests('light');
    setScreenSize(400, 800);
  });

  it('renders nothing and calls nothing while not visible at mount', () => {
    const onDismiss = vi.fn();
    renderOverlayStage({
      children: (
        <KestModal visible={false} onDismiss={onDismiss}>
          <Text testID="inside">inside</Text>
        </KestModal>
      ),
    });
    expect(isShown()).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  describe('hosts', () => {
    it('on Android fades in the platform window under a constant mask; a tap outside closes it once', () => {
      const calls = newCalls();
      renderOverlayStage({ children: <Owner calls={calls} canceledOnTouchOutside /> });
      expect(screen.getByTestId('kest-modal-window')).toBeTruthy();
      // The platform window does the fading here, so the mask has its end colour from the start
      // instead of being interpolated.
      expect(getComputedStyle(mask()).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
      // The box has a press handler of its own that does nothing, which keeps this tap from
      // reaching the closing handler on the mask.
      fireEvent.click(screen.getByTestId('inside'));
      expect(isShown()).toBe(true);
      fireEvent.click(mask());
      expect(calls.visible).toEqual([false]);
      expect(calls.dismiss).toEqual([[false, false]]);
      expect(isShown()).toBe(false);
    });

    it('with "none" draws no mask colour and uses the full-screen view', () => {
      const calls = newCalls();
      renderOverlayStage({ children: <Owner calls={calls} animationType="none" /> });
      // Neither the script animation nor "fade" applies, so no mask colour is set and the computed
      // background is fully transparent.
      expect(getComputedStyle(mask()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
      expect(screen.queryByTestId('kest-modal-window')).toBeNull();
    });

    it('takes the back key in the platform window only when cancelable', () => {
      const calls = newCalls();
      const { unmount } = renderOverlayStage({ children: <Owner calls={calls} /> });
      // The window takes the key even though the frame refuses to close; the true result means
      // handled, not closed.
      expect(pressBackKey()).toBe(true);
      expect(isShown()).toBe(true);
      // The first frame has to go before the second is rendered, otherwise two frames would be on
      // screen. Both write to the same record, so the single pair expected at the end also shows
      // that the first press reported nothing.
      unmount();
      renderOverlayStage({ children: <Owner calls={calls} cancelable /> });
      expect(pressBackKey()).toBe(true);
      expect(isShown()).toBe(false);
      expect(calls.dismiss).toEqual([[false, false]]);
    });

    it('leaves the back key alone in the full-screen view', () => {
      // On this platform the default frame is the full-screen view, which has no close request
      // handler, so cancelable has no effect on the back key.
      installNodeHost({ device: { platform: 'ios' } });
      const calls = newCalls();
      renderOverlayStage({ children: <Owner calls={calls} cancelable /> });
      expect(pressBackKey()).toBe(false);
      expect(isShown()).toBe(true);
    });
  });

  describe('animations', () => {
    it('an owner hiding a script-animated frame hears only the end of the exit', () => {
      installNodeHost({ device: { platform: 'ios' } });
      const calls = newCalls();
      renderOverlayStage({ children: <Owner calls={calls} /> });
      expect(isShown()).toBe(true);
      fireEvent.click(screen.getByTestId('hide'));
      expect(isShown()).toBe(false);
      // The owner made the change itself, so there is no report of a close request, just the
      // (false, false) that ends the exit.
      expect(calls.dismiss).toEqual([[false, false]]);
    });

    it('a drawer from the left closed by a tap outside is told once, after its exit', () => {
      const calls = newCalls();
      renderOverlayStage({
        children: (
          <Owner
            calls={calls}
            animationType="slide"
            slideDirection={SlideDirection.leftToRight}
            androidNativeModal={false}
            canceledOnTouchOutside
          />
        ),
      });
      fireEvent.click(mask());
      expect(calls.dismiss).toEqual([[false, false]]);
    });

    // A length strictly between 0 and 1 is a share of the screen, anything else is pixels. So 0.5
    // of 800 gives 400, 0.85 of 400 gives 340, and exactly 1 means one pixel. The sign points to
    // the side the content comes from: negative for top and left.
    it.each([
      ['a fraction of the screen height', SlideDirection.bottomToTop, 0.5, { x: 0, y: 400 }],
      ['one pixel', SlideDirection.bottomToTop, 1, { x: 0, y: 1 }],
      ['pixels', SlideDirection.topToBottom, 100, { x: 0, y: -100 }],
      ['a fraction of the screen width', SlideDirection.leftToRight, 0.85, { x: -340, y: 0 }],
    ])('slides in from %s', (_name, direction, length, expected) => {
      expect(hiddenOffset(direction, slideLength(direction, length))).toEqual(expected);
    });

    // Vertically the inset is added: 100 + 34 = 134. Horizontally the inset is ignored and the
    // distance is scaled: 100 × 1.2 = 120.
    it('leaves past the bottom inset vertically and 1.2 times as far horizontally', () => {
      expect(exitOffset(SlideDirection.bottomToTop, { x: 0, y: 100 }, 34)).toEqual({ x: 0, y: 134 });
      expect(exitOffset(SlideDirection.rightToLeft, { x: 100, y: 0 }, 34)).toEqual({ x: 120, y: 0 });
    });
  });

  describe('drag gesture of a bottom sheet', () => {
    const sheet = (calls: Calls) =>
      renderOverlayStage({
        children: <Owner calls={calls} animationType="slide" slideGesture androidNativeModal={false} />,
      });

    // The drag is claimed at y 115, and distance counts from there: 236 - 115 = 121, just over the
    // 120 px a bottom sheet needs.
    it('closes after a release more than 120 px below the claim point', () => {
      const calls = newCalls();
      sheet(calls);
      drag(screen.getByTestId('inside'), [
        { x: 10, y: 100 },
        { x: 10, y: 115 },
        { x: 10, y: 200 },
        { x: 10, y: 236 },
      ]);
      expect(calls.visible).toEqual([false]);
      // The gesture close is reported at once as (true, true); the second pair marks the end of
      // the exit animation.
      expect(calls.dismiss).toEqual([
        [true, true],
        [false, false],
      ]);
      expect(isShown()).toBe(false);
    });

    it('springs back after a release 100 px below the claim point', () => {
      const calls = newCalls();
      sheet(calls);
      const content = screen.getByTestId('kest-modal-content');
      drag(screen.getByTestId('inside'), [
        { x: 10, y: 100 },
        { x: 10, y: 115 },
        { x: 10, y: 180 },
        { x: 10, y: 215 },
      ]);
      // 215 - 115 = 100 stays under 120, so the frame puts the content back at offset zero and
      // reports nothing.
      expect(calls.dismiss).toEqual([]);
      expect(isShown()).toBe(true);
      expect(content.style.transform).toBe('translateX(0px) translateY(0px)');
    });

    // The close check uses absolute distance, so a claimed upward drag of this length would close
    // the sheet. It stays open because the gesture is not claimed at all.
    it('never takes an upward drag', () => {
      const calls = newCalls();
      sheet(calls);
      drag(screen.getByTestId('inside'), [
        { x: 10, y: 400 },
        { x: 10, y: 380 },
        { x: 10, y: 100 },
      ]);
      expect(calls.dismiss).toEqual([]);
    });

    // Either axis can pass the limit. From the claim at (10, 115) the release is 130 px sideways
    // and 20 px down, and 130 exceeds 120 although the content itself follows the finger
    // vertically only.
    it('closes on a sideways release of more than the distance after a downward claim', () => {
      const calls = newCalls();
      sheet(calls);
      drag(screen.getByTestId('inside'), [
        { x: 10, y: 100 },
        { x: 10, y: 115 },
        { x: 140, y: 135 },
      ]);
      expect(calls.dismiss).toEqual([
        [true, true],
        [false, false],
      ]);
    });
  });

  it('wraps the content in the boundary it was given, once per change of children', () => {
    const wrap = vi.fn((content: React.ReactNode) => <>{content}</>);
    configureModalContentBoundary(wrap);
    const calls = newCalls();
    renderOverlayStage({ children: <Owner calls={calls} /> });
    // Taken as a baseline after mounting, so the test does not depend on how many times the first
    // render calls the boundary.
    const times = wrap.mock.calls.length;
    act(() => {
      fireEvent.click(screen.getByTestId('inside'));
    });
    expect(wrap.mock.calls.length).toBe(times);
  });
});
