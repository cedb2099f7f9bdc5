import { isRecord } from '@/domain/isRecord';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The one-shot answers of native view commands: a command that awaits an answer registers a
// callback under an id, the view answers with an event carrying that id.

export type CommandAnswer = Record<string, unknown> & { callbackId: string };
export type CommandCallback = (answer: CommandAnswer) => void;

export class ViewCallbackCommand {
  private readonly callbacks = new Map<string, CommandCallback>();
  private lastMs = 0;
  private sameMsCount = 0;

  /** The time in milliseconds as text; a second id within one millisecond gets a suffix. */
  genCallbackId(): string {
    const now = Date.now();
    if (now === this.lastMs) this.sameMsCount += 1;
    else {
      this.lastMs = now;
      this.sameMsCount = 0;
    }
    let id = this.sameMsCount === 0 ? String(now) : `${now}-${this.sameMsCount}`;
    while (this.callbacks.has(id)) {
      this.sameMsCount += 1;
      id = `${now}-${this.sameMsCount}`;
    }
    return id;
  }

  listen(callback: CommandCallback): string {
    const id = this.genCallbackId();
    this.callbacks.set(id, callback);
    return id;
  }

  /** Hands a view's answer to the callback of its id, once; an unknown id changes nothing. */
  notify(event: unknown): void {
    if (!isRecord(event)) return;
    const id = event.callbackId;
    if (typeof id !== 'string') return;
    const callback = this.callbacks.get(id);
    if (!callback) return;
    this.callbacks.delete(id);
    callback({ ...event, callbackId: id });
  }

  /** How many answers are still awaited. */
  get pendingCount(): number {
    return this.callbacks.size;
  }

  /** Drops a callback whose answer is no longer wanted. */
  forget(id: string): void {
    this.callbacks.delete(id);
  }

  buildCommandParams(callbackId: string, command: string, payload?: unknown): [string, string, unknown] {
    return [callbackId, command, payload];
  }

  resetForTests(): void {
    this.callbacks.clear();
  }
}

export const callbackCommand = new ViewCallbackCommand();

joinResetRegistry('callbackCommand', () => callbackCommand.resetForTests());
