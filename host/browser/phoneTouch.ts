import { getResponderNode } from 'react-native-web/dist/modules/useResponderEvents/ResponderSystem.js';

import { reportOnScreen } from '@host/browser/phoneScreen';
import { isPassedOnFromPage } from '@host/shared/pageTouches';

// The phone's touch screen, played with the mouse. On a phone a touch on a field focuses it,
// and a touch anywhere else leaves the keyboard's focus where it is: the app decides whether
// to put the keyboard away (its dismiss areas, a scroll view that does not keep taps). A
// browser moves the focus on every press, to the pressed element or to nothing, so a click on
// a button beside the field being typed in (a tag chip, "添加", a field's clear button) would
// first take the focus from the field and run the field's blur under the press. While a field
// inside the phone has the focus, a press inside the phone that lands on no field keeps it.
// A field inside a web view's page counts too: the native tool bar under a web editor takes no
// focus from it.

const NON_TEXT_INPUT_TYPES: ReadonlySet<string> = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function isTextField(node: Element | null): boolean {
  if (node instanceof HTMLTextAreaElement) return true;
  if (node instanceof HTMLInputElement) return !NON_TEXT_INPUT_TYPES.has(node.type);
  return node instanceof HTMLElement && node.isContentEditable;
}

// What takes a press of its own in the browser: a field, or a native control the app's views
// never draw but a stand-in's may.
function takesItsOwnFocus(node: EventTarget | null): boolean {
  if (!(node instanceof Element)) return false;
  if (isTextField(node)) return true;
  return node.closest('input, select, textarea, [contenteditable]:not([contenteditable="false"])') !== null;
}

// A web view's page has the focus when its frame is the focused element: the field typed in may
// be inside it (as the note editor's body, under the app's own tool bar). A page of another
// origin cannot be looked into; its frame holding the focus is taken as its field having it.
// The elements of a page belong to its own window, so they are told by their tag names.
function holdsTypingFocus(node: Element | null | undefined): boolean {
  if (!node) return false;
  if (isTextField(node)) return true;
  const tag = node.tagName;
  if (tag === 'TEXTAREA') return true;
  if (tag === 'INPUT') return !NON_TEXT_INPUT_TYPES.has((node as HTMLInputElement).type);
  if ((node as HTMLElement).isContentEditable === true) return true;
  if (tag !== 'IFRAME') return false;
  const page = (node as HTMLIFrameElement).contentDocument;
  return page === null || holdsTypingFocus(page.activeElement);
}

/** Keeps the focused field's focus through presses beside it within `phone`; answers the remover. */
export function keepFieldFocusOnTouch(phone: HTMLElement): () => void {
  const onPress = (event: MouseEvent): void => {
    if (isPassedOnFromPage(event)) return;
    const focused = phone.ownerDocument.activeElement;
    if (!holdsTypingFocus(focused) || !phone.contains(focused)) return;
    if (!phone.contains(event.target as Node | null) || takesItsOwnFocus(event.target)) return;
    event.preventDefault();
  };
  phone.addEventListener('mousedown', onPress, true);
  return () => phone.removeEventListener('mousedown', onPress, true);
}

// ---- dragging

// On a phone a finger drawn across a list scrolls it; in the browser only the wheel does, and a
// mouse drag selects text. Within the phone's screen a drag with the mouse plays the finger: past
// a small slop it scrolls the nearest view under the press that scrolls along the drag's main
// axis, a quick release flings it on, and the release is no tap. A press that barely moves stays
// a tap (or a long press), a drag on a field still selects its text, and a drag that no view can
// take (a swipe on a row, a slider) is left to the app's own gestures; when one of them takes the
// press from the view it began on, the release is no tap either (a browser would still click,
// and react-native-web presses on a click). A scroll asks the app's
// responder to let go, as a phone's scroll view does (react-native-web asks it at each scroll
// event); one that holds on keeps the gesture, and the view goes back to where the drag began.

/** How far the mouse moves before a press becomes a drag: a finger's slop on a phone. */
export const DRAG_SLOP = 10;
/** A fling slows by this factor each millisecond. */
const FLING_FRICTION = 0.995;
/** Slower than this (px/ms) a release does not fling. */
const FLING_MIN_SPEED = 0.2;

type Axis = 'x' | 'y';

function scrollsAlong(el: Element, axis: Axis): boolean {
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  if (!style) return false;
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}

/** The nearest element from `target` up to `within` that scrolls along `axis`. */
function scrollerAt(target: EventTarget | null, within: Element, axis: Axis): HTMLElement | undefined {
  for (let el = target instanceof Element ? target : null; el && el !== within; el = el.parentElement) {
    if (el instanceof HTMLElement && scrollsAlong(el, axis)) return el;
  }
  return undefined;
}

type Sample = { at: number; along: number };
type Drag = { scroller: HTMLElement; axis: Axis; from: number; snap: string; samples: Sample[] };

const placeOf = (scroller: HTMLElement, axis: Axis) =>
  axis === 'y' ? scroller.scrollTop : scroller.scrollLeft;
function moveTo(scroller: HTMLElement, axis: Axis, value: number): void {
  if (axis === 'y') scroller.scrollTop = value;
  else scroller.scrollLeft = value;
}

/**
 * Makes mouse drags within `phone` scroll the views under them; `responder` answers the node
 * that holds the app's gesture, if any (react-native-web's responder). Answers the remover.
 */
export function scrollOnDrag(phone: HTMLElement, responder: () => unknown = () => null): () => void {
  const view = phone.ownerDocument.defaultView ?? window;
  let press:
    | {
        x: number;
        y: number;
        target: EventTarget | null;
        drag?: Drag;
        /** The app's responder as the press first moved: the view the press began on. */
        holder?: { node: unknown };
        /** The drag was left to the app's gestures. */
        toApp?: boolean;
      }
    | undefined;
  let swallowClick = false;
  let fling = 0;

  const stopFling = () => {
    if (fling) view.cancelAnimationFrame(fling);
    fling = 0;
  };
  const settle = (drag: Drag) => {
    drag.scroller.style.scrollSnapType = drag.snap;
    drag.scroller.removeEventListener('scroll', onScroll);
  };
  const flingOn = (drag: Drag, speed: number) => {
    let last = view.performance.now();
    let velocity = speed;
    const step = (now: number) => {
      const dt = Math.max(1, now - last);
      last = now;
      const before = placeOf(drag.scroller, drag.axis);
      moveTo(drag.scroller, drag.axis, before - velocity * dt);
      velocity *= FLING_FRICTION ** dt;
      if (Math.abs(velocity) < 0.02 || placeOf(drag.scroller, drag.axis) === before) {
        fling = 0;
        settle(drag);
        return;
      }
      fling = view.requestAnimationFrame(step);
    };
    fling = view.requestAnimationFrame(step);
  };
  // Each scroll event has asked the app's responder to let go (react-native-web's listener runs
  // first, on the document); one still there holds on to the gesture.
  const onScroll = () => {
    const drag = press?.drag;
    if (!drag || responder() == null) return;
    moveTo(drag.scroller, drag.axis, drag.from);
    settle(drag);
    phone.style.userSelect = '';
    press = undefined;
  };

  const onDown = (event: MouseEvent) => {
    // A web view's page scrolls itself; its presses raised on the view are the app's gestures'.
    if (isPassedOnFromPage(event)) return;
    stopFling();
    press = undefined;
    if (event.button !== 0 || !phone.contains(event.target as Node | null)) return;
    if (takesItsOwnFocus(event.target)) return;
    press = { x: event.clientX, y: event.clientY, target: event.target };
  };
  const onMove = (event: MouseEvent) => {
    if (!press || isPassedOnFromPage(event)) return;
    if ((event.buttons & 1) === 0) {
      press = undefined;
      return;
    }
    // The app's responder listens after this, on the document: by the first move it holds the
    // view the press began on, and a gesture that takes the press over does so on a later move.
    press.holder ??= { node: responder() };
    if (press.toApp) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    if (!press.drag) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= DRAG_SLOP) return;
      const axis: Axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      const scroller = scrollerAt(press.target, phone, axis);
      // Nothing scrolls this way under the press: the drag is the app's (or nobody's).
      if (!scroller) {
        press.toApp = true;
        return;
      }
      press.drag = {
        scroller,
        axis,
        from: placeOf(scroller, axis),
        snap: scroller.style.scrollSnapType,
        samples: [],
      };
      // A paged list snaps once the finger lifts, not under it.
      scroller.style.scrollSnapType = 'none';
      scroller.addEventListener('scroll', onScroll);
      view.getSelection()?.removeAllRanges();
      phone.style.userSelect = 'none';
    }
    const drag = press.drag;
    if (event.cancelable) event.preventDefault();
    const along = drag.axis === 'y' ? event.clientY : event.clientX;
    moveTo(drag.scroller, drag.axis, drag.from - (drag.axis === 'y' ? dy : dx));
    drag.samples.push({ at: event.timeStamp, along });
    if (drag.samples.length > 8) drag.samples.shift();
  };
  // The click, if one comes, comes with this release; none comes when the drag ended outside.
  const noTapFromThisRelease = () => {
    swallowClick = true;
    setTimeout(() => {
      swallowClick = false;
    }, 0);
  };
  const onUp = (event: MouseEvent) => {
    if (isPassedOnFromPage(event)) return;
    const ended = press;
    press = undefined;
    // A gesture of the app's took the press from its view: on a phone that view is no longer
    // pressed when the finger lifts.
    if (ended?.toApp && ended.holder && responder() !== ended.holder.node) noTapFromThisRelease();
    const drag = ended?.drag;
    if (!drag) return;
    phone.style.userSelect = '';
    noTapFromThisRelease();
    const along = drag.axis === 'y' ? event.clientY : event.clientX;
    const first = drag.samples.find((sample) => event.timeStamp - sample.at <= 100);
    const elapsed = first ? event.timeStamp - first.at : 0;
    const speed = first && elapsed > 0 ? (along - first.along) / elapsed : 0;
    if (Math.abs(speed) >= FLING_MIN_SPEED) flingOn(drag, speed);
    else settle(drag);
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  phone.addEventListener('mousedown', onDown, true);
  view.addEventListener('mousemove', onMove, true);
  view.addEventListener('mouseup', onUp, true);
  phone.addEventListener('click', onClick, true);
  phone.addEventListener('wheel', stopFling, { capture: true, passive: true });
  return () => {
    stopFling();
    phone.removeEventListener('mousedown', onDown, true);
    view.removeEventListener('mousemove', onMove, true);
    view.removeEventListener('mouseup', onUp, true);
    phone.removeEventListener('click', onClick, true);
    phone.removeEventListener('wheel', stopFling, true);
  };
}

/**
 * The phone's touch screen, played with the mouse within `phone`: touches and measurements on
 * the screen, fields keeping the focus through presses beside them, drags that scroll. Answers
 * the remover.
 */
export function playTouchScreen(phone: HTMLElement): () => void {
  const removers = [
    reportOnScreen(phone),
    keepFieldFocusOnTouch(phone),
    scrollOnDrag(phone, getResponderNode),
  ];
  return () => removers.forEach((remove) => remove());
}
