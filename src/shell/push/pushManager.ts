// Handles the system push notifications the shell hands over.
export class PushManager {
  handlePush(_payload: unknown): void {
    // Unread counts and the push's link are handled here once pushes are built.
  }
}

export const pushManager = new PushManager();
