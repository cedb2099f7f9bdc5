// The unread notification counts of the current user.
export class NotificationManager {
  initialize(): void {
    // Following the user and refreshing the counts comes with the notification manager.
  }
}

export const notificationManager = new NotificationManager();
