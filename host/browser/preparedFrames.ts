import { preparedInstanceId, type PreparedPageHost, type TakenPage } from '@host/shared/preparedPage';
import { FRAME_MARK } from '@host/shared/vireoFrameProtocol';

// The browser host's prepared page: a hidden frame on the skeleton address. A view that takes it
// gets the frame itself. The frame is laid over the taking view and follows its place on screen;
// where the browser can move a frame without reloading it (`moveBefore`), it is moved into the
// view instead, so the app's own overlays (placeholders, the capsule, sheets) stay above it.

type Prepared = TakenPage & {
  frame: HTMLIFrameElement;
  /** The last "hello" of the frame's document: the taking container hears it again. */
  hello: { data: unknown; origin: string } | undefined;
  stopListening: () => void;
};

const LAYER_ID = 'vireo-prepared-pages';

function layer(): HTMLElement {
  const found = document.getElementById(LAYER_ID);
  if (found) return found;
  const element = document.createElement('div');
  element.id = LAYER_ID;
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    overflow: 'visible',
    zIndex: '1',
  });
  document.body.appendChild(element);
  return element;
}

const isHello = (data: unknown): boolean =>
  typeof data === 'object' &&
  data !== null &&
  (data as Record<string, unknown>)[FRAME_MARK] === 1 &&
  (data as Record<string, unknown>).type === 'hello';

export function createPreparedFrames(): PreparedPageHost {
  let prepared: Prepared | undefined;
  let preparedUrl: string | undefined;
  const drop = () => {
    prepared?.stopListening();
    prepared?.frame.remove();
    prepared = undefined;
  };
  const make = (url: string) => {
    drop();
    const frame = document.createElement('iframe');
    frame.title = 'vireo-prepared-page';
    frame.src = url;
    Object.assign(frame.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '390px',
      height: '760px',
      border: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    const entry: Prepared = {
      frame,
      url,
      instanceId: preparedInstanceId(),
      createdAt: Date.now(),
      hello: undefined,
      stopListening: () => undefined,
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === frame.contentWindow && isHello(event.data)) {
        entry.hello = { data: event.data, origin: event.origin };
      }
    };
    window.addEventListener('message', onMessage);
    entry.stopListening = () => window.removeEventListener('message', onMessage);
    layer().appendChild(frame);
    prepared = entry;
  };
  return {
    get preparedUrl() {
      return preparedUrl;
    },
    prepare(url) {
      preparedUrl = url;
      make(url);
    },
    clear() {
      preparedUrl = undefined;
      drop();
    },
    take() {
      const entry = prepared;
      // Only a page that has come up can be taken; a view before that loads its own.
      if (!entry?.hello) return undefined;
      entry.stopListening();
      prepared = undefined;
      // The shell prepares the next one at once.
      if (preparedUrl) make(preparedUrl);
      return {
        frame: entry.frame,
        url: entry.url,
        instanceId: entry.instanceId,
        createdAt: entry.createdAt,
        hello: entry.hello,
      };
    },
  };
}

/** Puts a taken frame in its view: moved in where the browser keeps frames alive on a move, else laid over it. */
export function placeTakenFrame(frame: HTMLIFrameElement, slot: HTMLElement): () => void {
  const movable = slot as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
  frame.title = 'vireo-webview';
  Object.assign(frame.style, { visibility: 'visible', pointerEvents: 'auto' });
  if (typeof movable.moveBefore === 'function') {
    try {
      movable.moveBefore(frame, null);
      Object.assign(frame.style, { position: 'static', width: '100%', height: '100%', display: 'block' });
      return () => frame.remove();
    } catch {
      // Not movable here: laid over the view instead.
    }
  }
  let running = true;
  const follow = () => {
    if (!running) return;
    const rect = slot.getBoundingClientRect();
    Object.assign(frame.style, {
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    });
    requestAnimationFrame(follow);
  };
  follow();
  return () => {
    running = false;
    frame.remove();
  };
}
