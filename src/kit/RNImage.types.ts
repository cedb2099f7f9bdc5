// The image views' loading of pictures on the phone itself (files of the app, offline assets,
// gallery addresses with a size or a poster frame), which the native image view does on a
// phone. The web twin asks the stand-in shell, registered among its native views by this name.
export const IMAGE_LOADER_NAME = 'KestImageLoader';

export type ImageLoaderModule = {
  /** Whether the shell, not the network, loads this address. */
  isLocal(uri: string): boolean;
  /** An address the browser can draw; nothing when the shell has no such picture. */
  resolve(uri: string): Promise<string | undefined>;
};
