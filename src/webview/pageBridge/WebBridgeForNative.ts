import type { Remover } from '@/shell/events/combineRemovers';
import { BaseBridge, type BaseBridgeOptions, type BridgeHandlers } from '@/webview/pageBridge/BaseBridge';
import { vireoEvent } from '@/webview/vireoEvent';
import { toScriptLiteral } from '@/webview/vireoWebViewUtils';

// The app's page bridge of one web view: it listens on the container's channel under its
// instance id and delivers each message to the page as one statement.

export type WebBridgeMessage = {
  instanceId: string;
  event: string;
  params?: Record<string, unknown>;
  bridgeCallbackId?: string | number;
};

/**
 * What the bridge needs of its web view: running one statement in the page. `description`
 * names the statement in a warning; the statement itself may carry the user's data.
 */
export type WebBridgeView = { execute(statement: string, description: string): void };

let lastInstanceMs = 0;
let sameMsCount = 0;

/** "WebBridgeInNative-" and the time; two made within one millisecond stay apart. */
export function defaultBridgeInstanceId(): string {
  const now = Date.now();
  if (now === lastInstanceMs) sameMsCount += 1;
  else {
    lastInstanceMs = now;
    sameMsCount = 0;
  }
  return sameMsCount === 0 ? `WebBridgeInNative-${now}` : `WebBridgeInNative-${now}-${sameMsCount}`;
}

/** The statement that hands a message to the page's bridge stub, now or once it is ready. */
export function buildDeliveryStatement(message: WebBridgeMessage): string {
  return (
    `(function(){var message=${toScriptLiteral(message)};` +
    'var step=function(){var stub=window.__rctBridgeStub;' +
    'if(stub&&typeof stub.handleEvent==="function"){stub.handleEvent(message);}};' +
    'if(window.__rctBridgeStub){step();}' +
    'else if(window.NativeBridge&&typeof window.NativeBridge.onReady==="function"){window.NativeBridge.onReady(step);}' +
    '})();'
  );
}

export class WebBridgeForNative extends BaseBridge {
  private readonly view: WebBridgeView;
  private listener: { remove(): void } | undefined;

  get isConnected(): boolean {
    return this.listener !== undefined;
  }

  constructor(
    instanceId: string | undefined,
    view: WebBridgeView,
    handlers: BridgeHandlers,
    options: BaseBridgeOptions = {},
  ) {
    super(instanceId || defaultBridgeInstanceId(), handlers, options);
    this.view = view;
  }

  startupParams(): { rctInstanceId: string } {
    return { rctInstanceId: this.instanceId };
  }

  connect(): Remover {
    if (!this.listener) {
      this.listener = vireoEvent.listen(this.instanceId, (payload) => this._receiveMessage(payload));
    }
    return () => this.disconnect();
  }

  disconnect(keepHandlers = false): void {
    if (!keepHandlers) this.clearHandlers();
    this.listener?.remove();
    this.listener = undefined;
  }

  /** Re-binds to the id of a pre-created page: the handlers stay, the channel changes. */
  attachRctInstanceId(instanceId: string): void {
    if (!instanceId || instanceId === this.instanceId) return;
    this.disconnect(true);
    this.updateInstanceId(instanceId);
    this.connect();
  }

  protected _postMessage(
    event: string,
    params: Record<string, unknown> | undefined,
    bridgeCallbackId: string | number | undefined,
  ): void {
    const message: WebBridgeMessage = { instanceId: this.instanceId, event };
    if (params !== undefined) message.params = params;
    if (bridgeCallbackId !== undefined) message.bridgeCallbackId = bridgeCallbackId;
    this.view.execute(buildDeliveryStatement(message), `the message "${event}"`);
  }
}
