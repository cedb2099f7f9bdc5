// Wraps the platform's network-reachability facility.
export class NetworkManager {
  async initialize(): Promise<void> {
    // Subscribing to the reachability facility comes with the network manager.
  }
}

export const networkManager = new NetworkManager();
