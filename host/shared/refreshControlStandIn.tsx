import {
  Children,
  type ComponentRef,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { View, type ViewStyle } from 'react-native';

import type { RCTRefreshControlViewProps } from '@/kit/RCTRefreshControlView.types';

// The shell's pull-to-refresh view, played here: a pull at the top of its content reveals the
// header and reports "pulling" and "triggered" with the pull distance; a release past the
// trigger height opens the header at that height, reports "refreshing" and asks for a refresh;
// "finishRefresh" closes the header after its delay and "restoreHeader" at once, and "none" is
// reported when the header has closed. In the browser a mouse or a finger pulls; in Node tests
// a probe pulls and releases.

type State = 'none' | 'pulling' | 'triggered' | 'refreshing';

/** How long the header takes to slide shut. */
export const HEADER_CLOSE_MS = 200;
/** The content moves half as far as the finger, as on the phone. */
const PULL_RESISTANCE = 0.5;
/** A finger must move this far down before the pull starts, so taps stay taps. */
const DRAG_SLOP = 8;

export type RefreshCommandRecord = { command: string; args: readonly unknown[] };

/** A mounted refresh view, as a test drives it. */
export type RefreshControlProbe = {
  readonly state: State;
  readonly offset: number;
  readonly props: RCTRefreshControlViewProps;
  /** Every command the view received, in order. */
  readonly commands: readonly RefreshCommandRecord[];
  /** Pulls the header to this distance, as a finger does. */
  pull(offset: number): void;
  /** Lifts the finger. */
  release(): void;
};

export type RefreshControlStandInHandle = {
  dispatchCommand(command: string, args: readonly unknown[]): void;
};

// Web-only transition styles, which react-native-web passes on.
const sliding = (isDragging: boolean) =>
  ({
    transitionProperty: 'transform',
    transitionDuration: isDragging ? '0ms' : `${HEADER_CLOSE_MS}ms`,
  }) as unknown as ViewStyle;

const noSelect = { userSelect: 'none' } as unknown as ViewStyle;

/** The view's stand-in component, registering a probe of each mounted view in `probes`. */
export function createRefreshControlStandIn(probes: Set<RefreshControlProbe>) {
  return forwardRef<RefreshControlStandInHandle, RCTRefreshControlViewProps>(
    function KestRCTRefreshControlView(props, ref) {
      const latest = useRef(props);
      useLayoutEffect(() => {
        latest.current = props;
      });
      const [shown, setShown] = useState(0);
      const [isDragging, setDragging] = useState(false);
      const machine = useRef<{ state: State; offset: number; closing: boolean }>({
        state: 'none',
        offset: 0,
        closing: false,
      });
      const commands = useRef<RefreshCommandRecord[]>([]);
      const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
      const root = useRef<ComponentRef<typeof View> | null>(null);

      const later = (ms: number, run: () => void) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          run();
        }, ms);
        timers.current.add(timer);
      };
      const report = (state: State, offset: number) => {
        machine.current.state = state;
        machine.current.offset = offset;
        setShown(offset);
        latest.current.onRefreshStateChanged?.({ nativeEvent: { state, offset } });
      };
      const close = (animated: boolean) => {
        if (machine.current.state === 'none' && machine.current.offset === 0) return;
        if (!animated) {
          machine.current.closing = false;
          report('none', 0);
          return;
        }
        machine.current.closing = true;
        setShown(0);
        later(HEADER_CLOSE_MS, () => {
          machine.current.closing = false;
          report('none', 0);
        });
      };
      const startRefreshing = () => {
        report('refreshing', latest.current.triggerHeight);
        latest.current.onRefresh?.();
      };
      const canPull = () =>
        latest.current.refreshEnabled && machine.current.state !== 'refreshing' && !machine.current.closing;
      const pull = (distance: number) => {
        if (!canPull()) return;
        const offset = Math.max(0, distance);
        if (offset === 0) report('none', 0);
        else report(offset >= latest.current.triggerHeight ? 'triggered' : 'pulling', offset);
      };
      const release = () => {
        if (machine.current.closing) return;
        if (machine.current.state === 'triggered') startRefreshing();
        else if (machine.current.state === 'pulling') close(true);
      };
      const dispatchCommand = (command: string, args: readonly unknown[]) => {
        commands.current.push({ command, args });
        if (command === 'startRefresh') {
          if (machine.current.state !== 'refreshing' && !machine.current.closing) startRefreshing();
        } else if (command === 'finishRefresh') {
          const delay = typeof args[0] === 'number' && args[0] > 0 ? args[0] : 0;
          if (latest.current.autoRestoreHeader) later(delay, () => close(true));
        } else if (command === 'restoreHeader') {
          close(false);
        }
      };
      const act = useRef({ pull, release, dispatchCommand });
      useLayoutEffect(() => {
        act.current = { pull, release, dispatchCommand };
      });

      useImperativeHandle(
        ref,
        () => ({ dispatchCommand: (command, args) => act.current.dispatchCommand(command, args) }),
        [],
      );

      useEffect(() => {
        const probe: RefreshControlProbe = {
          get state() {
            return machine.current.state;
          },
          get offset() {
            return machine.current.offset;
          },
          get props() {
            return latest.current;
          },
          get commands() {
            return commands.current;
          },
          pull: (offset) => act.current.pull(offset),
          release: () => act.current.release(),
        };
        probes.add(probe);
        const pending = timers.current;
        return () => {
          probes.delete(probe);
          for (const timer of pending) clearTimeout(timer);
          pending.clear();
        };
      }, []);

      // The pointer and the finger: a pull starts at the top of the content only.
      useEffect(() => {
        const node: unknown = root.current;
        if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
        let startY: number | undefined;
        let dragging = false;
        let swallowClick = false;
        const atTop = (target: EventTarget | null) => {
          for (let el = target instanceof Element ? target : null; el && el !== node; el = el.parentElement) {
            if (el.scrollTop > 0) return false;
          }
          return true;
        };
        const begin = (y: number, target: EventTarget | null) => {
          startY = canPull() && atTop(target) ? y : undefined;
          dragging = false;
        };
        const move = (y: number, event: Event) => {
          if (startY === undefined) return;
          const dy = y - startY;
          if (!dragging) {
            if (dy < -DRAG_SLOP) startY = undefined;
            if (dy <= DRAG_SLOP) return;
            dragging = true;
            setDragging(true);
            // The press began a text selection under the pointer; a pull selects nothing.
            window.getSelection()?.removeAllRanges();
          }
          if (event.cancelable) event.preventDefault();
          act.current.pull((dy - DRAG_SLOP) * PULL_RESISTANCE);
        };
        const end = () => {
          if (dragging) {
            swallowClick = true;
            setDragging(false);
            act.current.release();
          }
          startY = undefined;
          dragging = false;
        };
        const onPointerDown = (event: PointerEvent) => {
          if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.target);
        };
        const onPointerMove = (event: PointerEvent) => {
          if (event.pointerType === 'mouse') move(event.clientY, event);
        };
        const onPointerUp = (event: PointerEvent) => {
          if (event.pointerType === 'mouse') end();
        };
        const onTouchStart = (event: TouchEvent) => {
          const touch = event.touches[0];
          if (touch && event.touches.length === 1) begin(touch.clientY, event.target);
        };
        const onTouchMove = (event: TouchEvent) => {
          const touch = event.touches[0];
          if (touch) move(touch.clientY, event);
        };
        // The release of a pull is no tap on the row under it.
        const onClick = (event: MouseEvent) => {
          if (!swallowClick) return;
          swallowClick = false;
          event.stopPropagation();
          event.preventDefault();
        };
        node.addEventListener('pointerdown', onPointerDown);
        window.addEventListener('pointermove', onPointerMove);
        window.addEventListener('pointerup', onPointerUp);
        window.addEventListener('pointercancel', onPointerUp);
        node.addEventListener('touchstart', onTouchStart, { passive: true });
        node.addEventListener('touchmove', onTouchMove, { passive: false });
        node.addEventListener('touchend', end);
        node.addEventListener('touchcancel', end);
        node.addEventListener('click', onClick, true);
        return () => {
          node.removeEventListener('pointerdown', onPointerDown);
          window.removeEventListener('pointermove', onPointerMove);
          window.removeEventListener('pointerup', onPointerUp);
          window.removeEventListener('pointercancel', onPointerUp);
          node.removeEventListener('touchstart', onTouchStart);
          node.removeEventListener('touchmove', onTouchMove);
          node.removeEventListener('touchend', end);
          node.removeEventListener('touchcancel', end);
          node.removeEventListener('click', onClick, true);
        };
      }, []);

      const [header, ...content] = Children.toArray(props.children);
      const { triggerHeight } = props;
      return (
        <View
          ref={root}
          testID="refresh-control-view"
          style={[{ overflow: 'hidden' }, props.style, isDragging ? noSelect : null]}
        >
          <View
            pointerEvents="none"
            style={[
              {
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: triggerHeight,
                transform: [{ translateY: shown - triggerHeight }],
              },
              sliding(isDragging),
            ]}
          >
            {header}
          </View>
          <View style={[{ flex: 1, transform: [{ translateY: shown }] }, sliding(isDragging)]}>
            {content}
          </View>
        </View>
      );
    },
  );
}
