// Dispatches the messages the server pushes over the shell's sync channel.
export class SyncManager {
  initialize(): void {
    // Registering the business key with the sync channel comes with the dispatcher.
  }

  handleSync(_payload: unknown): void {
    // Parsing and dispatching server-pushed messages comes with the dispatcher.
  }
}

export const syncManager = new SyncManager();
