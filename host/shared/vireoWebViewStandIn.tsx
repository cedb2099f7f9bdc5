import { createElement, forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { DeviceEventEmitter, NativeModules, View } from 'react-native';

import { passOnPageTouch } from '@host/shared/pageTouches';
import { preparedPageHost } from '@host/shared/preparedPage';
import { softKeyboard } from '@host/shared/softKeyboard';
import {
  type VireoCommandRecord,
  VireoContainer,
  type VireoPageDriver,
  type VireoViewEventName,
} from '@host/shared/vireoContainer';
import { vireoPackagePageUrl } from '@host/shared/vireoPackagePages';

import type { RCTVireoWebViewProps } from '@/webview/RCTVireoWebView.types';

// The shell's web-view container view, played here. In the browser each view is one frame,
// which the container reaches by messages; in Node tests the view records its commands, raises
// its events when a test asks, and can be joined to a page run in its own jsdom window.

/** A page the container can be joined to (the Node harness). */
export type VireoPageLink = {
  /** Joins the page to a container; the page's messages then reach `receive`. */
  connect(receive: (data: unknown, origin: string) => void): VireoPageDriver;
};

/** A mounted view, as a test drives it. */
export type VireoWebViewProbe = {
  readonly props: RCTVireoWebViewProps;
  readonly commands: readonly VireoCommandRecord[];
  readonly container: VireoContainer;
  /** Raises one of the view's events with a payload, as the shell would. */
  raise(event: VireoViewEventName, payload?: Record<string, unknown>): void;
  /** Joins a page to this view: its messages reach the container, the container's reach it. */
  attachPage(page: VireoPageLink): void;
  /** The page finished loading. */
  finishLoad(): void;
};

export type VireoWebViewStandInHandle = {
  dispatchCommand(command: string, args: readonly unknown[]): void;
};

const fill = { flex: 1, alignSelf: 'stretch' } as const;
const frameStyle = { border: '0', width: '100%', height: '100%', display: 'block' };
// The slot of a taken prepared frame lies over the view's own frame: it lets taps through to
// that frame, while a frame placed in it takes its own (it sets pointer events back on).
const slotStyle = {
  position: 'absolute',
  left: '0',
  top: '0',
  right: '0',
  bottom: '0',
  pointerEvents: 'none',
};

/** Where the browser host puts a taken prepared frame; set by the browser host. */
let placeTaken: (frame: HTMLIFrameElement, slot: HTMLElement) => () => void = (frame) => () => frame.remove();

export function setPreparedFramePlacer(placer: typeof placeTaken): void {
  placeTaken = placer;
}

/** The container of one view and the view's latest properties, made once per view. */
function createViewCore(initialProps: RCTVireoWebViewProps) {
  const latest: { current: RCTVireoWebViewProps } = { current: initialProps };
  const frame: { current: HTMLIFrameElement | null } = { current: null };
  // Where the page's presses are raised again (the view's slot), and the frame showing the page.
  const touchPlaces: { current: () => [Element | null, Element | null] } = { current: () => [null, null] };
  const container = new VireoContainer({
    emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
    raise: (event, payload) => latest.current[event]?.({ nativeEvent: payload }),
    startupParams: () => ({ ...latest.current.params }),
    keyboard: softKeyboard,
    alert: (message) =>
      (NativeModules as { KestToast?: { show(text: string, long: boolean): void } }).KestToast?.show(
        message,
        true,
      ),
    touch: (phase, x, y) => passOnPageTouch(...touchPlaces.current(), phase, x, y),
  });
  return {
    container,
    latest,
    frame,
    setTouchPlaces: (places: () => [Element | null, Element | null]) => {
      touchPlaces.current = places;
    },
    setProps: (props: RCTVireoWebViewProps) => {
      latest.current = props;
    },
    setFrame: (element: HTMLIFrameElement | null) => {
      frame.current = element;
    },
  };
}

function useContainer(props: RCTVireoWebViewProps) {
  const [core] = useState(() => createViewCore(props));
  useLayoutEffect(() => core.setProps(props));
  useEffect(() => () => core.container.close(), [core]);
  return core;
}

function initialUrl(props: RCTVireoWebViewProps): string {
  const { url, appId } = props.params;
  if (typeof url !== 'string') return '';
  // A page of an offline package is named by its package and its path inside it.
  return typeof appId === 'string' && appId !== '' ? vireoPackagePageUrl(appId, url) : url;
}

/** The Node form: a record of commands, and a page only when a test joins one. */
export function createVireoWebViewRecorder(probes: Set<VireoWebViewProbe>) {
  return forwardRef<VireoWebViewStandInHandle, RCTVireoWebViewProps>(
    function KestRCTVireoWebView(props, ref) {
      const { container, latest } = useContainer(props);
      useImperativeHandle(ref, () => ({
        dispatchCommand: (command, args) => container.command(command, args),
      }));
      useEffect(() => {
        const probe: VireoWebViewProbe = {
          get props() {
            return latest.current;
          },
          commands: container.commands,
          container,
          raise: (event, payload = {}) => latest.current[event]?.({ nativeEvent: payload }),
          attachPage: (page) =>
            container.attach(page.connect((data, origin) => container.receive(data, origin))),
          finishLoad: () => container.loadFinished(),
        };
        probes.add(probe);
        container.cameOnScreen();
        container.pageCreated();
        const url = initialUrl(latest.current);
        if (url) container.command('loadUrl', [url]);
        return () => {
          probes.delete(probe);
        };
      }, [container, latest]);
      return <View style={[fill, props.style]} testID="vireo-webview" />;
    },
  );
}

/** The browser form: one frame per view, or the shell's prepared frame when the view takes it. */
export function createVireoWebViewFrame() {
  return forwardRef<VireoWebViewStandInHandle, RCTVireoWebViewProps>(
    function KestRCTVireoWebView(props, ref) {
      const { container, latest, frame, setFrame, setTouchPlaces } = useContainer(props);
      const [holder] = useState(() => {
        const box: { element: HTMLElement | null; setElement: (element: HTMLElement | null) => void } = {
          element: null,
          setElement: (element) => {
            box.element = element;
          },
        };
        return box;
      });
      const [page, setPage] = useState({ key: 0, src: '' });
      // A taken prepared frame lives in the slot; the view's own frame then never loads.
      useImperativeHandle(ref, () => ({
        dispatchCommand: (command, args) => container.command(command, args),
      }));
      useEffect(() => {
        let adopted: { frame: HTMLIFrameElement; release: () => void } | undefined;
        const release = () => {
          adopted?.release();
          adopted = undefined;
        };
        const driver: VireoPageDriver = {
          post: (message, origin) =>
            (adopted?.frame ?? frame.current)?.contentWindow?.postMessage(message, origin),
          load: (url) => {
            if (adopted) adopted.frame.src = url;
            else setPage((current) => ({ ...current, src: url }));
          },
          recreate: () => {
            release();
            setPage((current) => ({ key: current.key + 1, src: '' }));
          },
        };
        container.attach(driver);
        container.cameOnScreen();
        setTouchPlaces(() => [holder.element, adopted?.frame ?? frame.current]);
        // Only the frame's own top document is heard; its nested frames are other sources.
        const onMessage = (event: MessageEvent) => {
          const current = adopted?.frame ?? frame.current;
          if (current && event.source === current.contentWindow) container.receive(event.data, event.origin);
        };
        window.addEventListener('message', onMessage);
        const { params, usePreCreate } = latest.current;
        const taken =
          usePreCreate && typeof params.appId !== 'string' ? preparedPageHost()?.take?.() : undefined;
        if (taken && holder.element) {
          const onLoad = () => container.loadFinished();
          taken.frame.addEventListener('load', onLoad);
          const remove = placeTaken(taken.frame, holder.element);
          adopted = {
            frame: taken.frame,
            release: () => {
              taken.frame.removeEventListener('load', onLoad);
              remove();
            },
          };
          holder.element.setAttribute('data-prepared', '1');
          container.adoptPreparedPage(taken, taken.hello);
        } else {
          container.pageCreated();
          const url = initialUrl(latest.current);
          if (url) container.command('loadUrl', [url]);
        }
        return () => {
          window.removeEventListener('message', onMessage);
          container.attach(undefined);
          release();
        };
      }, [container, frame, holder, latest, setTouchPlaces]);
      return (
        <View style={[fill, props.style]} testID="vireo-webview">
          {createElement('div', { ref: holder.setElement, style: slotStyle })}
          {page.src
            ? createElement('iframe', {
                key: page.key,
                ref: setFrame,
                src: page.src,
                title: 'vireo-webview',
                style: frameStyle,
                onLoad: () => container.loadFinished(),
              })
            : null}
        </View>
      );
    },
  );
}
