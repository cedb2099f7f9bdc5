// Updates of the main script bundle, downloaded silently from the remote list.
export class JSBundleResourceManager {
  async loadResourceForStartup(): Promise<void> {
    // The script-bundle check comes with the resource managers.
  }
}

export const jsbundleResManager = new JSBundleResourceManager();
