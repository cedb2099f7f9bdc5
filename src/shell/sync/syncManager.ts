import { z } from 'zod';

import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { parseSyncItem, parseSyncItems, type SyncMessage, USER_GLOBAL } from '@/shell/sync/syncMessage';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('syncManager');

/** A handler of one message type; it gets the message's body as the server sent it. */
export type SyncMessageHandler = (body: unknown) => void;

/** The shell's RECEIVE_SYNC: the delivery's content text (and the business key it came for). */
const syncEventSchema = z.looseObject({ content: z.string() });

const describe = (error: unknown): { message: string; stack?: string } =>
  error instanceof Error ? { message: error.message, stack: error.stack } : { message: String(error) };

// Dispatches the messages the server pushes over the shell's sync channel to the handlers that
// screens register for their types, leaving out those meant for another organization.
export class SyncManager {
  readonly messageHandlers = new Map<string, SyncMessageHandler[]>();

  /** Asks the shell to deliver the server's messages for the app's business key. */
  initialize(): void {
    rctBridge.sync
      .registerBiz(USER_GLOBAL)
      .then((isRegistered) => {
        if (!isRegistered) logger.warn(`the sync channel refused the business key ${USER_GLOBAL}`);
      })
      .catch((error: unknown) => logger.warn('registering the sync business key failed', error));
  }

  /** Handlers of a type run in registration order; the remover takes this one out. */
  registerHandler(type: string, handler: SyncMessageHandler): Remover {
    const handlers = this.messageHandlers.get(type) ?? [];
    this.messageHandlers.set(type, [...handlers, handler]);
    return () => this.removeHandler(type, handler);
  }

  removeHandler(type: string, handler: SyncMessageHandler): void {
    const handlers = this.messageHandlers.get(type);
    if (!handlers) return;
    const index = handlers.indexOf(handler);
    if (index < 0) return;
    const rest = handlers.filter((_, at) => at !== index);
    if (rest.length > 0) this.messageHandlers.set(type, rest);
    else this.messageHandlers.delete(type);
  }

  removeHandlers(type: string): void {
    this.messageHandlers.delete(type);
  }

  /**
   * One delivery: each message in order, to every handler of its type. A message that does not
   * read is skipped; a handler that throws is reported, and the others still run.
   */
  handleSync(payload: unknown): void {
    const checked = syncEventSchema.safeParse(payload);
    if (!checked.success) {
      logger.warn('a server-message delivery without a content text; ignored');
      return;
    }
    const items = parseSyncItems(checked.data.content);
    if (!items) return;
    // Read and dispatched one at a time: an item that does not read costs only itself.
    items.forEach((item, index) => {
      const message = parseSyncItem(item, index);
      if (message) this.dispatch(message);
    });
  }

  resetForTests(): void {
    this.messageHandlers.clear();
  }

  private dispatch(message: SyncMessage): void {
    const { organizationId } = message;
    if (
      organizationId !== undefined &&
      organizationId !== null &&
      organizationId !== accountManager.organizationId
    )
      return;
    // A copy: a handler may remove itself (or another) while the message runs.
    for (const handler of [...(this.messageHandlers.get(message.type) ?? [])]) {
      try {
        handler(message.body);
      } catch (error) {
        const { message: text, stack } = describe(error);
        logger.warn(`a handler of the server message ${message.type} failed`, error);
        Monitor.reportError({
          event: MonitorEvents.rn_biz_exception,
          message: `server message handler of ${message.type} failed: ${text}`,
          error,
          stack,
        });
      }
    }
  }
}

export const syncManager = new SyncManager();

joinResetRegistry('syncManager', () => syncManager.resetForTests());
