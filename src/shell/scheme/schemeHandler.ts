import type { Remover } from '@/shell/events/combineRemovers';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

/** Handles one action of an app link; the link's parameters come as a record. */
export type SchemeActionHandler = (params: Record<string, unknown>) => void | Promise<void>;

// Reads app links and hands each to the handler of its action. Reading and dispatching links
// comes with the app-link handler; the start sequence already registers the action table.
export class SchemeHandler {
  private readonly handlers = new Map<string, SchemeActionHandler>();

  registerHandler(action: string, handler: SchemeActionHandler): Remover {
    this.handlers.set(action, handler);
    return () => {
      if (this.handlers.get(action) === handler) this.handlers.delete(action);
    };
  }

  hasHandler(action: string): boolean {
    return this.handlers.has(action);
  }

  async initialize(): Promise<void> {
    // The initial link and the platform's link events are read here once links are built.
  }

  async openScheme(_scheme: string): Promise<void> {
    // Opening links comes with the app-link handler.
  }

  resetForTests(): void {
    this.handlers.clear();
  }
}

export const schemeHandler = new SchemeHandler();

joinResetRegistry('schemeHandler', () => schemeHandler.resetForTests());
