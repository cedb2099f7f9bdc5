// The offline web packages the web-view container serves pages from.
export class VireoResourceManager {
  async loadResourceForStartup(): Promise<void> {
    // Loading the packages used last time comes with the offline web packages.
  }
}

export const vireoResManager = new VireoResourceManager();
