import { backend, type HostContext } from '@host/shared/types';

// The server's push channel: the shell delivers messages only for the business keys the app
// registered, as RECEIVE_SYNC with the content the app parses.
export const SYNC_CHANNEL_BACKEND = 'syncChannel';

export type SyncChannel = {
  readonly registered: Set<string>;
  /** Listeners for every registration or removal of a key, for the preview panel. */
  onChange(listener: () => void): () => void;
  changed(): void;
};

export function createSyncChannel(): SyncChannel {
  const listeners = new Set<() => void>();
  return {
    registered: new Set(),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    changed() {
      for (const listener of listeners) listener();
    },
  };
}

/**
 * Delivers server messages (records of `type`, `organizationId`, `body`) for a business key;
 * answers false, delivering nothing, when the app has not registered that key.
 */
export function deliverSync(shell: { context: HostContext }, bizType: string, messages: unknown[]): boolean {
  const channel = backend(shell.context, SYNC_CHANNEL_BACKEND);
  if (!channel.registered.has(bizType)) return false;
  const content = JSON.stringify(messages.map((message) => ({ pl: JSON.stringify(message) })));
  shell.context.emit('RECEIVE_SYNC', { content, bizType });
  return true;
}
