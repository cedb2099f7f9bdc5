import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { NativeModules } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react';
import fc from 'fast-check';
import { vi } from 'vitest';

import type { NodeHost } from '@host/node/nodeHost';
import { openVireoPage, type VireoPageHarness } from '@host/node/vireoPageHarness';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';
import { vireoWebViewProbes } from '@host/shared/nativeViews';
import { hostileValue, PROTOTYPE_KEYS, prototypeKeyRecord } from '@host/shared/testing/hostileValues';
import { mineSourceDictionary, sourceFilesOf } from '@host/shared/testing/sourceDictionary';
import type { VireoWebViewProbe } from '@host/shared/vireoWebViewStandIn';

import { mainRouteNames } from '@/app/appRoutes';
import { ErrorBoundary, setErrorBoundaryMonitor } from '@/kit/ErrorBoundary';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { StorageKeys } from '@/shell/common/constants';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import type { RootStackParamList } from '@/shell/navigation/routeParams';
import { NativeBridgeEvents } from '@/webview/nativeBridgeEvents';
import type { BridgeHandlers } from '@/webview/pageBridge/BaseBridge';
import { WebBridgeForNative } from '@/webview/pageBridge/WebBridgeForNative';
import { pageHtml } from '@/webview/testing/webViewTesting';
import { globalMemoryStorage } from '@/webview/webBootstrapData';
import { WebPage } from '@/webview/WebPage';

// The web page screen as the app shows it, a page of the harness inside it, and what the fuzz
// test of the page bridge watches: every request the page can send, generated parameters for
// it, whether the app threw anywhere, and whether anything was written.

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => null;

/** The page's side: sends one request and keeps every answer under the request's number. */
const PAGE_SCRIPT = `
window.__fuzzAnswers = {};
window.__fuzzSend = function (id, event, params) {
  window.NativeBridge.call(event, params, function (answer) {
    (window.__fuzzAnswers[id] = window.__fuzzAnswers[id] || []).push(answer);
  }, true);
};`;

type PageWindow = {
  __fuzzSend(id: number, event: string, params: unknown): void;
  __fuzzAnswers: Record<string, unknown[]>;
};

export type FuzzPage = {
  readonly bridge: WebBridgeForNative;
  readonly probe: VireoWebViewProbe;
  readonly harness: VireoPageHarness;
  /** Every request name the screen's table answers. */
  readonly names: string[];
  /** How many commands the web view had had when the page was joined. */
  readonly commandsAtOpen: number;
  send(id: number, event: string, params: unknown): void;
  answers(id: number): unknown[];
  close(): void;
};

/** Renders the app's stack (the web page screen for real, the other routes blank) and its portals. */
export function renderFuzzStage(): void {
  const routes = mainRouteNames.filter((name) => name !== 'webPage' && name !== 'home');
  renderOverlayStage({
    children: (
      <ErrorBoundary noToast>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Blank} />
            <Stack.Screen name="webPage" component={WebPage} />
            {routes.map((name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ErrorBoundary>
    ),
  });
}

const tableOf = (bridge: WebBridgeForNative): BridgeHandlers =>
  (bridge as unknown as { handlers: BridgeHandlers }).handlers;

/** Pushes a web page screen for the address and joins a harness page of that address to it. */
export async function openFuzzPage(url: string): Promise<FuzzPage> {
  const connect = vi.spyOn(WebBridgeForNative.prototype, 'connect');
  const before = new Set(vireoWebViewProbes());
  act(() => rootNavigation.push('webPage', { url }));
  await settleApp({ quietMs: 20 });
  const probe = vireoWebViewProbes().find((candidate) => !before.has(candidate));
  const rctInstanceId: unknown = probe?.props.params.rctInstanceId;
  const instanceId = typeof rctInstanceId === 'string' ? rctInstanceId : '';
  const bridge = (connect.mock.contexts as WebBridgeForNative[]).find(
    (candidate) => candidate.instanceId === instanceId,
  );
  connect.mockRestore();
  if (!probe || !bridge) throw new Error('the web page screen did not mount its web view');
  const harness = await openVireoPage({ url, html: pageHtml(PAGE_SCRIPT) });
  probe.attachPage(harness);
  act(() => probe.finishLoad());
  await settleApp({ quietMs: 20 });
  const page = harness.window as unknown as PageWindow;
  return {
    bridge,
    probe,
    harness,
    names: Object.keys(tableOf(bridge)).sort(),
    commandsAtOpen: probe.commands.length,
    send: (id, event, params) => page.__fuzzSend(id, event, params),
    answers: (id) => page.__fuzzAnswers[String(id)] ?? [],
    close: () => harness.close(),
  };
}

// ---- what the app did

export type AppTrouble = {
  uncaught: string[];
  boundary: string[];
  consoleErrors: string[];
  /** Handlers that threw or rejected; the bridge caught it and warned. */
  handlerFailures: string[];
  /** Warnings of the handlers' own modules: a request they ignored. */
  handlerWarnings: number;
  /** Requests refused as not from a service page. */
  refusedOrigins: number;
};

// The loggers of the modules whose handlers say a request was ignored (the web view's own
// logger warns about commands, not requests).
const HANDLER_LOGGERS = new Set(['[defaultBridgeHandlers]', '[editorToolsBridgeHandlers]']);
const BRIDGE_LOGGER = '[pageBridge]';
const ORIGIN_LOGGER = '[servicePageOrigin]';
// jsdom's own word that the harness page did something it does not build (a reload); the page's
// side, not the app's.
const JSDOM_NOT_IMPLEMENTED = /^(Error: )?Not implemented: /;

/** Watches for uncaught errors, error boundaries, console errors and warnings from now on. */
export function watchAppTrouble(): { trouble: AppTrouble; stop(): void } {
  const trouble: AppTrouble = {
    uncaught: [],
    boundary: [],
    consoleErrors: [],
    handlerFailures: [],
    handlerWarnings: 0,
    refusedOrigins: 0,
  };
  const text = (value: unknown) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value).slice(0, 300);
  const onRejection = (reason: unknown) => trouble.uncaught.push(`unhandled rejection ${text(reason)}`);
  const onException = (error: unknown) => trouble.uncaught.push(`uncaught ${text(error)}`);
  const onWindowError = (event: ErrorEvent) =>
    trouble.uncaught.push(`window error ${text(event.error ?? event.message)}`);
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onException);
  window.addEventListener('error', onWindowError);
  setErrorBoundaryMonitor({
    reportError: (report) => trouble.boundary.push(text(report.error)),
    reportEvent: () => undefined,
  });
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const line = args.map(text).join(' ').slice(0, 400);
    if (!JSDOM_NOT_IMPLEMENTED.test(line)) trouble.consoleErrors.push(line);
  });
  const warn = vi.spyOn(console, 'warn').mockImplementation((tag: unknown, ...args: unknown[]) => {
    if (typeof tag !== 'string') return;
    if (HANDLER_LOGGERS.has(tag)) trouble.handlerWarnings += 1;
    if (tag === ORIGIN_LOGGER) trouble.refusedOrigins += 1;
    const [message, cause] = args;
    if (tag === BRIDGE_LOGGER && typeof message === 'string' && /^the handler of .* failed$/.test(message)) {
      trouble.handlerFailures.push(`${message}: ${text(cause)}`);
    }
  });
  return {
    trouble,
    stop() {
      process.off('unhandledRejection', onRejection);
      process.off('uncaughtException', onException);
      window.removeEventListener('error', onWindowError);
      setErrorBoundaryMonitor(undefined);
      error.mockRestore();
      warn.mockRestore();
    },
  };
}

// ---- settling

type InFlight = { fetches: number; shellCalls: number };
const inFlight: InFlight = { fetches: 0, shellCalls: 0 };

/** Counts the fetches and shell calls under way, so a test can wait until the app is quiet. */
export function trackInFlight(): () => void {
  const originalFetch = globalThis.fetch;
  globalThis.fetch = async (...args) => {
    inFlight.fetches += 1;
    try {
      return await originalFetch(...args);
    } finally {
      inFlight.fetches -= 1;
    }
  };
  const module = NativeModules.KestRCTBridge as { callBridge: NodeHost['callBridge'] };
  const originalCall = module.callBridge;
  module.callBridge = (request, callback) => {
    inFlight.shellCalls += 1;
    originalCall(request, (answer) => {
      inFlight.shellCalls -= 1;
      callback(answer);
    });
  };
  return () => {
    globalThis.fetch = originalFetch;
    module.callBridge = originalCall;
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until no fetch or shell call is under way for `quietMs`, at most `maxMs`. */
export async function settleApp({ quietMs = 15, maxMs = 3000 } = {}): Promise<void> {
  const started = Date.now();
  let quietSince = Date.now();
  await act(async () => {
    while (Date.now() - started < maxMs) {
      await sleep(5);
      if (inFlight.fetches > 0 || inFlight.shellCalls > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= quietMs) return;
    }
  });
}

// ---- what was written

// Shell actions that only read, by the protocol's naming; any other is a write or an effect.
// The monitor's reports are diagnostics, not the user's data: a page's load trace reports on
// its own clock, whatever the page asked.
const READING_ACTION = /^(get|batchGet|read|is|detect|can|check)[A-Z]/;
const REPORTING_ACTION = /^(eventMonitor|uploadMonitor)$/;

/** A digest of what the app keeps: both key-value stores, the pages' memory store and the service's rows. */
export function writtenState(host: NodeHost, serviceChanges: () => number): string {
  const kv = keyValueBackendOf(host);
  const hash = createHash('sha1');
  hash.update(JSON.stringify({ global: kv.entries('GLOBAL'), user: kv.entries(kv.userScope()) }));
  for (const [key, value] of globalMemoryStorage) hash.update(`${key}\u0000${JSON.stringify(value) ?? ''}\n`);
  hash.update(String(serviceChanges()));
  return hash.digest('hex');
}

/** The shell calls since `from` that may write or act. */
export function writingCalls(host: NodeHost, from: number): string[] {
  return host.calls
    .slice(from)
    .map((call) => call.bridgeName)
    .filter((name) => !READING_ACTION.test(name) && !REPORTING_ACTION.test(name));
}

// The commands that take the web view to another document.
const LEAVING_COMMANDS = new Set(['loadUrl', 'replace', 'reload', 'reCreate', 'goBack', 'goForward']);

/** Whether the app sent the page's web view to another document since it was opened. */
export function hasLeftPage(page: FuzzPage): boolean {
  return page.probe.commands
    .slice(page.commandsAtOpen)
    .some((command) => LEAVING_COMMANDS.has(command.command));
}

/** Puts the app back where each input starts: no overlay open, the stack as it was. */
export function closeOverlays(): void {
  act(() => eventManager.notify(Events.REMOVE_ALL_APP_CONTAINER_PORTAL));
}

// ---- generated parameters

// The modules whose handlers make the web page screen's table, from the repository's root.
const HANDLER_SOURCES = [
  'src/webview/defaultBridgeHandlers.ts',
  'src/webview/WebPage.tsx',
  'src/webview/VireoWebView.tsx',
  'src/editor/editorToolsBridgeHandlers.ts',
].map((path) => join(process.cwd(), path));

export type PageDictionary = { names: string[]; texts: string[]; comparedWith: Record<string, string[]> };

/** Field names and texts of the handlers' own code, with the app's event, route and key names. */
export function pageDictionary(origins: readonly string[]): PageDictionary {
  const mined = mineSourceDictionary(sourceFilesOf(HANDLER_SOURCES));
  const urls = origins.flatMap((origin) => [`${origin}/xia/design`, `${origin}/xia/design/welcome`, origin]);
  return {
    names: mined.names,
    comparedWith: mined.comparedWith,
    texts: [
      ...mined.texts,
      ...urls,
      'https://example.com/a.png',
      ...Object.values(Events),
      ...mainRouteNames,
      ...Object.values(StorageKeys),
      ...Object.values(NativeBridgeEvents),
    ],
  };
}

function fieldValue(dictionary: PageDictionary): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...dictionary.texts) },
    { weight: 2, arbitrary: fc.integer({ min: -2, max: 40 }) },
    { weight: 1, arbitrary: fc.boolean() },
    { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
    { weight: 3, arbitrary: hostileValue({ isJsonOnly: true }) },
    {
      weight: 2,
      arbitrary: fc.dictionary(fc.constantFrom(...dictionary.names), fc.constantFrom(...dictionary.texts), {
        maxKeys: 3,
      }),
    },
    { weight: 1, arbitrary: fc.array(fc.constantFrom(...dictionary.texts), { maxLength: 3 }) },
  );
}

/** What a page sends with a request: a record of the handlers' field names, or anything at all. */
export function pageParams(dictionary: PageDictionary): fc.Arbitrary<unknown> {
  const name = fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...dictionary.names) },
    { weight: 1, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
  );
  // A field's value is often one the handlers compare that field with (`type === 'memory'`).
  const valueFor = (field: string): fc.Arbitrary<unknown> => {
    const compared = Object.hasOwn(dictionary.comparedWith, field)
      ? dictionary.comparedWith[field]
      : undefined;
    return compared && compared.length > 0
      ? fc.oneof(
          { weight: 2, arbitrary: fc.constantFrom(...compared) },
          { weight: 1, arbitrary: fieldValue(dictionary) },
        )
      : fieldValue(dictionary);
  };
  const entry = name.chain((field) => valueFor(field).map((value): [string, unknown] => [field, value]));
  const record = fc.tuple(fc.array(entry, { maxLength: 5 }), fc.boolean()).map(([entries, isPolluted]) => {
    const fields: Record<string, unknown> = {};
    for (const [field, value] of entries) {
      Object.defineProperty(fields, field, { value, enumerable: true, writable: true, configurable: true });
    }
    return isPolluted ? prototypeKeyRecord(fields) : fields;
  });
  return fc.oneof(
    { weight: 6, arbitrary: record },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 2, arbitrary: hostileValue({ isJsonOnly: true }) },
    { weight: 1, arbitrary: fc.constantFrom(...dictionary.texts) },
  );
}
