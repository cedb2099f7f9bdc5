// Hosts, addresses and keys that are settings, not code. The defaults are for development and
// point at the local stand-in of the service; a release build replaces this record.
export const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:4310';

export const settings = {
  /** The registered name the native shell asks for when it mounts the root component. */
  appRegistryName: 'Zaveo',
  /** The service's public web site (help and terms pages). */
  serviceWebOrigin: LOCAL_SERVICE_ORIGIN,
  /** Where the app's own web assets (privacy policy and the like) are served. */
  webAssetsOrigin: LOCAL_SERVICE_ORIGIN,
  /** The internal RPC service named in the path of the RPC test endpoint (/api/rpc/<name>/test). */
  rpcTestServiceName: 'zaveo-core',
};

export type Settings = typeof settings;
