// Tells the server where an installation came from.
export class AttributionManager {
  async initialize(): Promise<void> {
    // Install attribution comes with the attribution manager.
  }
}

export const attributionManager = new AttributionManager();
