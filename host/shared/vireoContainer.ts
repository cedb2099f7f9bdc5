import { RCTEvents, type VireoNativeEvent } from 'bridge-protocol';

import {
  type ContainerToPage,
  FRAME_MARK,
  marked,
  type PageToContainer,
  type PageTouchPhase,
} from '@host/shared/vireoFrameProtocol';
import { createPageShellGate, type PageShellGate } from '@host/shared/vireoPageShell';

// The web-view container behind one `KestRCTVireoWebView`: it takes the view's commands, speaks
// with the page script of the page it shows and raises the view's events. The page is reached
// through a driver: a frame in the browser, a jsdom window (or nothing but the record) in Node.
//
// Only what the page's top document posts is heard, and each request is stamped with that
// document's origin as the browser (or the harness) reports it, never as the message says.
// Statements and answers go only to the origin the page last reported: a page that navigated
// elsewhere gets nothing meant for the one before.

export type VireoViewEventName =
  | 'onPageCreated'
  | 'onPageLoadFinished'
  | 'onPageLoadError'
  | 'onPageReceivedTitle'
  | 'onPageProgressChanged'
  | 'onPageUrlChanged'
  | 'onTextInputModeDidChanged'
  | 'onFindReceivedResult'
  | 'onCommandResultCallback';

export type VireoCommandRecord = { command: string; args: readonly unknown[] };

/** How the container reaches the page it shows. */
export type VireoPageDriver = {
  /** Posts a message to the page, only if the page's document is of `origin`. */
  post(message: ContainerToPage & { [FRAME_MARK]: 1 }, origin: string): void;
  load(url: string): void;
  /** Drops the page and makes a fresh one. */
  recreate(): void;
};

export type VireoContainerOptions = {
  /** Raises a native event on the shell's event channel. */
  emit(name: string, payload: unknown): void;
  /** Raises one of the view's events. */
  raise(event: VireoViewEventName, payload: Record<string, unknown>): void;
  /** The start-up parameters the view was given, `rctInstanceId` among them. */
  startupParams(): Record<string, unknown>;
  /** The soft keyboard the page's focus and the view's keyboard commands drive. */
  keyboard?: {
    focusChanged(isEditable: boolean, view?: object): void;
    /** The page that had the keyboard's focus, or the whole view, went away. */
    released?(view: object): void;
    /** The view came on screen (a screen pushed with it) or was asked to take the focus. */
    tookOver?(view: object): void;
    command(command: string, args: readonly unknown[]): void;
  };
  /** Shows a message of the page in the shell's own alert. */
  alert?(message: string): void;
  /** A press on the page, at (x, y) in the page's window, for the app's own gestures over the view. */
  touch?(phase: PageTouchPhase, x: number, y: number): void;
  /** Answers the shell calls a page makes (the default gate over the installed shell if absent). */
  pageShell?: PageShellGate;
};

/** How long a statement may take before its command is answered as failed. */
export const EXECUTE_TIMEOUT_MS = 10000;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function pageMessage(data: unknown): PageToContainer | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (record[FRAME_MARK] !== 1) return undefined;
  switch (record.type) {
    case 'hello':
      return { type: 'hello', url: text(record.url) ?? '', title: text(record.title) ?? '' };
    case 'request': {
      const eventName = text(record.eventName);
      return eventName === undefined ? undefined : { type: 'request', eventName, params: record.params };
    }
    case 'execResult': {
      const id = text(record.id);
      if (id === undefined) return undefined;
      const errorMessage = text(record.errorMessage);
      return {
        type: 'execResult',
        id,
        success: record.success === true,
        ...(errorMessage === undefined ? {} : { errorMessage }),
      };
    }
    case 'title': {
      const title = text(record.title);
      return title === undefined ? undefined : { type: 'title', title };
    }
    case 'url': {
      const url = text(record.url);
      return url === undefined ? undefined : { type: 'url', url, canGoBack: record.canGoBack === true };
    }
    case 'findResult':
      return {
        type: 'findResult',
        current: Number(record.current) || 0,
        matchCount: Number(record.matchCount) || 0,
      };
    case 'focus':
      return { type: 'focus', editable: record.editable === true };
    case 'alert':
      return { type: 'alert', message: text(record.message) ?? '' };
    case 'touch': {
      const { phase, x, y } = record;
      if (phase !== 'down' && phase !== 'move' && phase !== 'up') return undefined;
      if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y))
        return undefined;
      return { type: 'touch', phase, x, y };
    }
    case 'shellCall': {
      const id = text(record.id);
      const action = text(record.action);
      return id === undefined || action === undefined
        ? undefined
        : { type: 'shellCall', id, action, params: record.params };
    }
    case 'asset': {
      const id = text(record.id);
      const url = text(record.url);
      return id === undefined || url === undefined ? undefined : { type: 'asset', id, url };
    }
    default:
      return undefined;
  }
}

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The page's address as reported, kept only when it lies on the origin the browser reported. */
function placeOn(url: string, origin: string): string {
  try {
    return new URL(url).origin === origin ? url : `${origin}/`;
  } catch {
    return `${origin}/`;
  }
}

export class VireoContainer {
  readonly commands: VireoCommandRecord[] = [];
  private readonly options: VireoContainerOptions;
  private driver: VireoPageDriver | undefined;
  private origin: string | undefined;
  private url = '';
  private title = '';
  private canGoBack = false;
  private readonly executing = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * Statements that wait for a document: while the page reloads (for the origin it had), or,
   * once the view made a fresh page, for the first address it loads. They run when that
   * document comes up, as a native web view runs what it was given before its page loaded.
   */
  private waiting: { origin: string | undefined; queue: { id: string; content: string }[] } | undefined;
  private isClosed = false;
  /** The own instance id of a prepared page this container took. */
  private adoptedInstanceId: string | undefined;
  private readonly pageShell: PageShellGate;

  constructor(options: VireoContainerOptions) {
    this.options = options;
    this.pageShell = options.pageShell ?? createPageShellGate();
  }

  /** The origin the page's top document last reported, as the browser gave it. */
  get pageOrigin(): string | undefined {
    return this.origin;
  }

  get currentUrl(): string {
    return this.url;
  }

  get currentTitle(): string {
    return this.title;
  }

  attach(driver: VireoPageDriver | undefined): void {
    this.driver = driver;
  }

  /** The view was mounted or its page made afresh. */
  pageCreated(): void {
    this.origin = undefined;
    this.dropWaiting('the page was made afresh before the statement ran');
    this.waiting = { origin: undefined, queue: [] };
    this.options.raise('onPageCreated', {
      rctInstanceId: this.instanceId(),
      preCreate: false,
      pageCreateTimestamp: Date.now(),
    });
  }

  /**
   * The view took the shell's prepared page: the page keeps its own instance id, its address is
   * the container's without a report, and its document is heard as if it had just come up.
   */
  adoptPreparedPage(
    page: { instanceId: string; url: string; createdAt: number },
    hello?: { data: unknown; origin: string },
  ): void {
    this.adoptedInstanceId = page.instanceId;
    this.url = page.url;
    if (hello) this.receive(hello.data, hello.origin);
    this.options.raise('onPageCreated', {
      rctInstanceId: page.instanceId,
      preCreate: true,
      pageCreateTimestamp: page.createdAt,
    });
  }

  loadStarted(): void {
    this.options.raise('onPageProgressChanged', { progress: 0.1 });
  }

  loadFinished(): void {
    this.options.raise('onPageProgressChanged', { progress: 1 });
    this.options.raise('onPageLoadFinished', {});
  }

  loadFailed(description: string): void {
    this.options.raise('onPageLoadError', { description });
  }

  /** A message the page's top document posted; `origin` as the browser reports it. */
  receive(data: unknown, origin: string): void {
    if (this.isClosed) return;
    const message = pageMessage(data);
    if (!message) return;
    if (message.type === 'hello') {
      // A new document: the database handles the one before opened go with it, and so does
      // the keyboard a field of it brought up.
      this.pageShell.close();
      this.options.keyboard?.released?.(this);
      this.origin = origin;
      this.canGoBack = false;
      this.post({ type: 'init', rctInstanceId: this.instanceId(), params: this.options.startupParams() });
      this.reportUrl(placeOn(message.url, origin), false);
      if (message.title !== '') this.reportTitle(message.title);
      const waiting = this.waiting;
      this.waiting = undefined;
      for (const statement of waiting?.queue ?? []) {
        // One that timed out while it waited is answered already and never runs.
        if (!this.executing.has(statement.id)) continue;
        if (waiting?.origin === origin)
          this.post({ type: 'exec', id: statement.id, content: statement.content });
        else this.answerStatement(statement.id, false, 'the page changed before the statement ran');
      }
      return;
    }
    // Before its hello, and from another origin than its last, a document is not the page.
    if (origin !== this.origin) return;
    switch (message.type) {
      case 'request': {
        const event: VireoNativeEvent = { eventName: message.eventName, params: message.params, origin };
        this.options.emit(RCTEvents.VIREO_EVENT, event);
        return;
      }
      case 'execResult':
        this.answerStatement(message.id, message.success, message.errorMessage);
        return;
      case 'title':
        this.reportTitle(message.title);
        return;
      case 'url':
        this.canGoBack = message.canGoBack;
        this.reportUrl(placeOn(message.url, origin), false);
        return;
      case 'focus':
        this.options.keyboard?.focusChanged(message.editable, this);
        return;
      case 'alert':
        this.options.alert?.(message.message);
        return;
      case 'touch':
        this.options.touch?.(message.phase, message.x, message.y);
        return;
      case 'shellCall':
        this.callShell(message.id, message.action, message.params, origin);
        return;
      case 'asset': {
        const file = this.pageShell.asset(placeOn(this.url, origin), message.url);
        this.post({ type: 'assetAnswer', id: message.id, ...(file ?? {}) });
        return;
      }
      case 'findResult':
        this.options.raise('onFindReceivedResult', {
          current: message.current,
          matchCount: message.matchCount,
          finished: true,
        });
        return;
      default:
    }
  }

  command(command: string, args: readonly unknown[]): void {
    this.commands.push({ command, args: [...args] });
    switch (command) {
      case 'loadUrl':
      case 'replace': {
        const url = text(args[0]);
        if (url) this.load(url);
        return;
      }
      case 'reload':
        if (this.origin) {
          this.post({ type: 'history', action: 'reload' });
          this.waiting = { origin: this.origin, queue: [] };
          this.origin = undefined;
        } else if (this.url) this.load(this.url);
        return;
      case 'goBack':
        this.post({ type: 'history', action: 'back' });
        return;
      case 'goForward':
        this.post({ type: 'history', action: 'forward' });
        return;
      case 'reCreate':
        this.adoptedInstanceId = undefined;
        this.url = '';
        this.title = '';
        this.driver?.recreate();
        this.pageCreated();
        return;
      case 'findAllAsync':
        this.post({ type: 'find', query: text(args[0]) ?? '' });
        return;
      case 'findNext':
        this.post({ type: 'findNext', forward: args[0] !== false });
        return;
      case 'withCallbackCommand':
        this.callbackCommand(text(args[0]) ?? '', text(args[1]) ?? '', args[2]);
        return;
      case 'toggleSoftInput':
      case 'switchKeyboardInputView':
        this.options.keyboard?.command(command, args);
        return;
      case 'requestFocus':
        this.options.keyboard?.tookOver?.(this);
        return;
      default:
      // hideCustomizedMenu: nothing to play here.
    }
  }

  /** The view is on screen now: a screen came up with it, over what was there. */
  cameOnScreen(): void {
    this.options.keyboard?.tookOver?.(this);
  }

  close(): void {
    this.isClosed = true;
    this.pageShell.close();
    this.options.keyboard?.released?.(this);
    this.waiting = undefined;
    for (const timer of this.executing.values()) clearTimeout(timer);
    this.executing.clear();
  }

  /** A shell call of the page; the answer goes back only to the document that asked. */
  private callShell(id: string, action: string, params: unknown, origin: string): void {
    const pageUrl = placeOn(this.url, origin);
    const reply = (answer: Record<string, unknown>) => {
      if (!this.isClosed && this.origin === origin) this.post({ type: 'shellAnswer', id, answer });
    };
    this.pageShell
      .answer(pageUrl, action, params)
      .then(reply, (error: unknown) =>
        reply({ success: false, errorMessage: error instanceof Error ? error.message : String(error) }),
      );
  }

  private instanceId(): string {
    return this.adoptedInstanceId ?? text(this.options.startupParams().rctInstanceId) ?? '';
  }

  private load(url: string): void {
    this.origin = undefined;
    const waiting = this.waiting;
    if (waiting && waiting.origin === undefined) {
      // The first address of a fresh page: what it was given waits for a document of that
      // origin, and a page that lands elsewhere (or an address without one) gets none of it.
      waiting.origin = originOf(url);
    } else {
      this.dropWaiting('the page changed before the statement ran');
    }
    this.reportUrl(url, false);
    this.loadStarted();
    this.driver?.load(url);
  }

  private post(message: ContainerToPage): void {
    if (this.origin && this.driver) this.driver.post(marked(message), this.origin);
  }

  private reportUrl(url: string, isReload: boolean): void {
    if (url === this.url) return;
    this.url = url;
    this.options.raise('onPageUrlChanged', { url, isReload });
  }

  private reportTitle(title: string): void {
    this.title = title;
    this.options.raise('onPageReceivedTitle', { title });
  }

  private answer(callbackId: string, fields: Record<string, unknown>): void {
    this.options.raise('onCommandResultCallback', { callbackId, ...fields });
  }

  private callbackCommand(callbackId: string, command: string, payload: unknown): void {
    switch (command) {
      case 'executeJavascript': {
        const content =
          typeof payload === 'object' && payload !== null
            ? text((payload as { content?: unknown }).content)
            : undefined;
        if (content === undefined) {
          this.answer(callbackId, { success: false, errorMessage: 'no statement' });
          return;
        }
        if ((!this.origin && !this.waiting) || !this.driver) {
          this.answer(callbackId, { success: false, errorMessage: 'no page is ready for statements' });
          return;
        }
        const timer = setTimeout(
          () => this.answerStatement(callbackId, false, 'the page did not run the statement in time'),
          EXECUTE_TIMEOUT_MS,
        );
        this.executing.set(callbackId, timer);
        if (this.origin) this.post({ type: 'exec', id: callbackId, content });
        else this.waiting?.queue.push({ id: callbackId, content });
        return;
      }
      case 'checkWebViewHealthy':
        this.answer(callbackId, { success: true, title: this.title, url: this.url });
        return;
      case 'canGoBackOrForward':
        this.answer(callbackId, { success: true, canGoBack: this.canGoBack, canGoForward: false });
        return;
      default:
      // showCustomizedMenu: the stand-in shows no menu, so no item is ever picked.
    }
  }

  private dropWaiting(reason: string): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    for (const statement of waiting?.queue ?? []) this.answerStatement(statement.id, false, reason);
  }

  private answerStatement(callbackId: string, success: boolean, errorMessage?: string): void {
    const timer = this.executing.get(callbackId);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.executing.delete(callbackId);
    this.answer(callbackId, success ? { success } : { success, errorMessage: errorMessage ?? 'failed' });
  }
}
