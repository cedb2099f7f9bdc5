// Names of the requests pages send to the app. The web-view container adds the others.
export const NativeBridgeEvents = {
  /** A page reports that it cannot run in the current browser core. */
  handleH5Unavailable: 'handleH5Unavailable',
} as const;
