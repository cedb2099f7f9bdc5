// Follows the app between foreground and background. Started by the start sequence; until the
// listening is built here it has nothing to follow.
export class AppStateManager {
  initialize(): void {
    // Listening to the framework's app state is added with the app-state manager.
  }
}

export const appStateManager = new AppStateManager();
