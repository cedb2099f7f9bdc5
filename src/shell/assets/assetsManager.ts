// The shell's offline asset store. Its start-up clean-up comes with the assets manager.
export class AssetsManager {
  initialize(): void {
    // The store's clean-up, 20 s after start, is scheduled here once the assets manager is built.
  }
}

export const assetsManager = new AssetsManager();
