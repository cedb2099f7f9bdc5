import { UIManager } from 'react-native';

// A phone reports touches and measurements on its screen: a touch's page position and a view's
// place in the window count from the screen's top left corner. react-native-web reports the
// browser's: a touch's pageX and pageY count from the page, measureInWindow and measure from the
// browser's window, so in the preview every one is off by the phone frame's place in the page
// (the frame's margin, the bezel, the page's scroll). App code that compares a touch with the
// window's width or a measured view (an edge swipe, a tap on a video, a strip that scrolls a
// tapped item into view) then misses, on either platform. Here the shell puts both on the
// phone's screen: the events that reach the screen carry page positions counted from its
// corner, and measurements in the window are taken from it. Positions within a view
// (locationX) and between touches stay as they are.

const POINTER_EVENTS = [
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
] as const;

type Corner = { left: number; top: number };

/** The top left corner of the phone's screen (inside the bezel) in the browser's window. */
export function screenCorner(phone: HTMLElement): Corner {
  const rect = phone.getBoundingClientRect();
  return { left: rect.left + phone.clientLeft, top: rect.top + phone.clientTop };
}

function setOnScreen(point: { clientX: number; clientY: number }, corner: Corner): void {
  Object.defineProperty(point, 'pageX', { configurable: true, value: point.clientX - corner.left });
  Object.defineProperty(point, 'pageY', { configurable: true, value: point.clientY - corner.top });
}

function touchesOf(event: Event): Touch[] {
  if (typeof TouchEvent === 'undefined' || !(event instanceof TouchEvent)) return [];
  return [...event.touches, ...event.changedTouches, ...event.targetTouches];
}

type Measured = (
  x?: number,
  y?: number,
  width?: number,
  height?: number,
  pageX?: number,
  pageY?: number,
) => void;
type Measurer = {
  measure: (node: unknown, callback: Measured) => void;
  measureInWindow: (node: unknown, callback: Measured) => void;
};

/**
 * Reports touches within `phone` and measurements of the app's views on the phone's screen.
 * Answers the remover.
 */
export function reportOnScreen(phone: HTMLElement): () => void {
  const view = phone.ownerDocument.defaultView ?? window;
  // The window's capture phase runs before react-native-web's listeners on the document.
  const onEvent = (event: Event) => {
    if (!(event.target instanceof Node) || !phone.contains(event.target)) return;
    const corner = screenCorner(phone);
    if ('clientX' in event && typeof event.clientX === 'number') setOnScreen(event as MouseEvent, corner);
    for (const touch of touchesOf(event)) setOnScreen(touch, corner);
  };
  for (const type of POINTER_EVENTS) view.addEventListener(type, onEvent, { capture: true, passive: true });

  const manager = UIManager as unknown as Measurer;
  const { measure, measureInWindow } = manager;
  const onScreen = (node: unknown) => node instanceof Node && phone.contains(node);
  manager.measureInWindow = (node, callback) =>
    measureInWindow.call(manager, node, (x, y, width, height) => {
      if (x === undefined || y === undefined || !onScreen(node)) return callback(x, y, width, height);
      const corner = screenCorner(phone);
      return callback(x - corner.left, y - corner.top, width, height);
    });
  manager.measure = (node, callback) =>
    measure.call(manager, node, (x, y, width, height, pageX, pageY) => {
      if (pageX === undefined || pageY === undefined || !onScreen(node)) {
        return callback(x, y, width, height, pageX, pageY);
      }
      const corner = screenCorner(phone);
      return callback(x, y, width, height, pageX - corner.left, pageY - corner.top);
    });

  return () => {
    for (const type of POINTER_EVENTS) view.removeEventListener(type, onEvent, { capture: true });
    manager.measure = measure;
    manager.measureInWindow = measureInWindow;
  };
}
