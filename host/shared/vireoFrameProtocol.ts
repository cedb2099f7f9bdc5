import { ASSETS_URL_PREFIX, PageBridgeProtocol } from 'bridge-protocol';

// The messages between the web-view container and the page script of its page (a frame of its
// own in the browser, a jsdom window in Node tests). Every message carries the mark, so other
// messages a page posts are not taken for the container's.

export const FRAME_MARK = '__vireo';

/** The container's messages to its page. */
export type ContainerToPage =
  | { type: 'init'; rctInstanceId: string; params: Record<string, unknown> }
  | { type: 'exec'; id: string; content: string }
  | { type: 'history'; action: 'back' | 'forward' | 'reload' }
  | { type: 'find'; query: string }
  | { type: 'findNext'; forward: boolean }
  | { type: 'shellAnswer'; id: string; answer: Record<string, unknown> }
  /** The file behind an asset address the page asked for; no bytes when the shell has none. */
  | { type: 'assetAnswer'; id: string; bytes?: Uint8Array; mimeType?: string };

/** A press on the page, as the page script passes it on: down, move with the button held, up. */
export type PageTouchPhase = 'down' | 'move' | 'up';

/** The page script's messages to its container; checked by the container, as outside input. */
export type PageToContainer =
  | { type: 'hello'; url: string; title: string }
  | { type: 'request'; eventName: string; params: unknown }
  | { type: 'execResult'; id: string; success: boolean; errorMessage?: string }
  | { type: 'title'; title: string }
  | { type: 'url'; url: string; canGoBack: boolean }
  | { type: 'findResult'; current: number; matchCount: number }
  | { type: 'focus'; editable: boolean }
  | { type: 'touch'; phase: PageTouchPhase; x: number; y: number }
  | { type: 'alert'; message: string }
  | { type: 'shellCall'; id: string; action: string; params: unknown }
  /** A picture of the page under the asset address, which a phone's web view serves itself. */
  | { type: 'asset'; id: string; url: string };

/** What the page script is told of the protocol; the same constants the app uses. */
export const pageScriptProtocol = {
  ...PageBridgeProtocol,
  frameMark: FRAME_MARK,
  assetsUrlPrefix: ASSETS_URL_PREFIX,
} as const;

export function marked<Message extends object>(message: Message): Message & { [FRAME_MARK]: 1 } {
  return { ...message, [FRAME_MARK]: 1 };
}
