import type { PageTouchPhase } from '@host/shared/vireoFrameProtocol';

// A web view's page is a frame of its own in the browser: a press on it never reaches the app's
// views around it. On a phone the app's responders see touches over a web view too (an edge
// swipe that closes the note editor starts over its page), so the container passes the page's
// presses on: the page script reports them, and they are raised here again as mouse events on
// the view, at the same place in the window. The page has acted on them already, so the
// phone's own touch layer (the drag that scrolls, the focus kept) leaves these alone.

const passedOn = new WeakSet<Event>();

/** Whether `event` is a press of a web view's page, raised again on its view. */
export const isPassedOnFromPage = (event: Event): boolean => passedOn.has(event);

const TYPES: Readonly<Record<PageTouchPhase, string>> = {
  down: 'mousedown',
  move: 'mousemove',
  up: 'mouseup',
};

/**
 * Raises the page's press at (x, y) in the page's window (`frame`) on `view`, the web view's
 * element in the app's tree.
 */
export function passOnPageTouch(
  view: Element | null,
  frame: Element | null,
  phase: PageTouchPhase,
  x: number,
  y: number,
): void {
  if (!view?.isConnected || !frame?.isConnected) return;
  const rect = frame.getBoundingClientRect();
  const event = new MouseEvent(TYPES[phase], {
    bubbles: true,
    cancelable: true,
    composed: true,
    button: 0,
    buttons: phase === 'up' ? 0 : 1,
    clientX: rect.left + x,
    clientY: rect.top + y,
  });
  passedOn.add(event);
  view.dispatchEvent(event);
}
