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
  /** The internal file-hosting service's upload endpoint (coverage uploads of the developer tools). */
  fileHostingUploadUrl: `${LOCAL_SERVICE_ORIGIN}/drovo/upload`,
  /**
   * The RSA public key (PEM) that passwords are encrypted with before they leave the app. This
   * default is the local test key pair's public half; the local server holds the private half.
   */
  passwordRsaPublicKey: `
-----BEGIN PUBLIC KEY-----
MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEApW+FGXnk57XsuhsnSJ76
4c9dIdn9LKvAH9EuJq0aBAHyBdEE5PsjlQcyoA/0CntdV1zw3uzaWz7iBSMs36rd
2kdJSiUfp8lNSAtOyGHQKG8cqPP3hvZsDb5Suy0ZqNdtxdR78PlqKtZoS5vL+aUD
EZCxMIsJTO5D196zOQibCyyLST7E0ahSpHaGZ1o4qz1pC+SyWm52YbtMSK87KUtz
dZ8pYCRiVmdYDX1u7ifHCAMqIKKzOvP05+IWAsIP97gSzoZpS8+v05/yNA24gF48
XmIiofOprtpie9cBZx3M3or+HCS0sfAXUDua9CR2zGbtwOeETWpoNwfLitN+rVco
mwIDAQAB
-----END PUBLIC KEY-----
`,
};

export type Settings = typeof settings;
