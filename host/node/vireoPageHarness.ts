import { JSDOM } from 'jsdom';

import type { VireoPageDriver } from '@host/shared/vireoContainer';
import { VIREO_PAGE_SCRIPT_PATH, vireoPageScriptSource } from '@host/shared/vireoPageScriptSource';
import type { VireoPageLink } from '@host/shared/vireoWebViewStandIn';

// A page of the web-view container run in its own jsdom window at a given address, for Node
// tests: the page's own scripts run, the container's page script among them (put inline where
// the page loads it), and the harness plays the frame boundary. Messages cross it later, as
// between frames, and as structured copies (JSON here); the page's origin is the one its
// window has, never what a message says.

export type VireoPageHarness = VireoPageLink & {
  readonly window: JSDOM['window'];
  readonly url: string;
  readonly origin: string;
  /** Every message the page sent, in order. */
  readonly sent: unknown[];
  close(): void;
};

export type VireoPageOptions = {
  url: string;
  /** The page's HTML; fetched from `url` when absent. */
  html?: string;
  /** Headers of that fetch (a session cookie, say). */
  headers?: Record<string, string>;
};

type Transport = { send(message: unknown): void; onMessage(listener: (message: unknown) => void): void };

const copy = (value: unknown): unknown => JSON.parse(JSON.stringify(value ?? null)) as unknown;

const scriptTag = new RegExp(
  `<script[^>]*src=["'](?:[a-z]+://[^/"']+)?${VIREO_PAGE_SCRIPT_PATH.replace(/\//g, '\\/')}["'][^>]*>\\s*</script>`,
  'gi',
);

function withInlineScript(html: string): string {
  // A function replacement: the script's own "$" signs stay as they are.
  return html.replace(scriptTag, () => `<script>${vireoPageScriptSource()}</script>`);
}

const ownScriptTag = /<script([^>]*)\ssrc=["'](\/[^/"'][^"']*)["']([^>]*)>\s*<\/script>/gi;

/** The page's own scripts (of its origin) put inline, as a browser would load them. */
async function withOwnScripts(html: string, url: string, headers: Record<string, string>): Promise<string> {
  const sources = new Map<string, string>();
  for (const match of html.matchAll(ownScriptTag)) {
    const path = match[2] ?? '';
    if (path === VIREO_PAGE_SCRIPT_PATH || sources.has(path)) continue;
    const answer = await fetch(new URL(path, url), { headers });
    sources.set(path, answer.ok ? (await answer.text()).replace(/<\/script/gi, '<\\/script') : '');
  }
  return html.replace(ownScriptTag, (tag, _before: string, path: string) =>
    sources.has(path) ? `<script>${sources.get(path) ?? ''}</script>` : tag,
  );
}

export async function openVireoPage(options: VireoPageOptions): Promise<VireoPageHarness> {
  const headers = options.headers ?? {};
  const fetched = options.html ?? (await (await fetch(options.url, { headers })).text());
  const html = options.html === undefined ? await withOwnScripts(fetched, options.url, headers) : fetched;
  let pageListener: ((message: unknown) => void) | undefined;
  let containerReceive: ((data: unknown, origin: string) => void) | undefined;
  const sent: unknown[] = [];
  let backlog: unknown[] = [];
  let isClosed = false;
  const origin = new URL(options.url).origin;
  const later = (run: () => void) => {
    void Promise.resolve().then(() => {
      if (!isClosed) run();
    });
  };
  const transport: Transport = {
    send(message) {
      const crossing = copy(message);
      sent.push(crossing);
      const receive = containerReceive;
      if (receive) later(() => receive(crossing, origin));
      else backlog.push(crossing);
    },
    onMessage(listener) {
      pageListener = listener;
    },
  };
  const dom = new JSDOM(withInlineScript(html), {
    url: options.url,
    runScripts: 'dangerously',
    beforeParse(window) {
      (window as unknown as { __vireoContainerTransport: Transport }).__vireoContainerTransport = transport;
      // The page's requests go to its own origin with the harness's headers (its session).
      (window as unknown as { fetch: typeof fetch }).fetch = (input, init) =>
        fetch(new URL(String(input instanceof Request ? input.url : input), options.url), {
          ...init,
          headers: { ...headers, ...(init?.headers as Record<string, string> | undefined) },
        });
    },
  });
  return {
    window: dom.window,
    url: options.url,
    origin,
    sent,
    connect(receive) {
      containerReceive = receive;
      // What the page said before a container was there reaches it now, in order.
      const waiting = backlog;
      backlog = [];
      for (const message of waiting) later(() => receive(message, origin));
      const driver: VireoPageDriver = {
        post(message, targetOrigin) {
          // As postMessage with a target origin: a page of another origin gets nothing.
          if (targetOrigin !== origin) return;
          const crossing = copy(message);
          later(() => pageListener?.(crossing));
        },
        load() {
          // One harness is one page; a test opens another harness for another address.
        },
        recreate() {},
      };
      return driver;
    },
    close() {
      isClosed = true;
      dom.window.close();
    },
  };
}
