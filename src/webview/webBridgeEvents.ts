// The messages the app sends to a page of the web-view container, in the order of the page
// bridge's vocabulary; each value equals its name.
export const WebBridgeEvents = {
  getVireoAppInfo: 'getVireoAppInfo',
  startBootstrap: 'startBootstrap',
  updateBootstrapInfo: 'updateBootstrapInfo',
  startEditNote: 'startEditNote',
  keyboardDidShow: 'keyboardDidShow',
  keyboardDidHide: 'keyboardDidHide',
  generateNotePoster: 'generateNotePoster',
  resetNotePoster: 'resetNotePoster',
  toggleDocMark: 'toggleDocMark',
  toggleDocOutline: 'toggleDocOutline',
  resetDocPosition: 'resetDocPosition',
  reloadNote: 'reloadNote',
  noteHeartbeat: 'noteHeartbeat',
  addAndroidAbsoluteMask: 'addAndroidAbsoluteMask',
  renderCommonScreenShot: 'renderCommonScreenShot',
  switchPageUrl: 'switchPageUrl',
  switchTheme: 'switchTheme',
  switchWebViewBackground: 'switchWebViewBackground',
  setFontZoom: 'setFontZoom',
  showCatalog: 'showCatalog',
  bookCollect: 'bookCollect',
  bookAllDocs: 'bookAllDocs',
  bookHome: 'bookHome',
  bookActions: 'bookActions',
} as const;

export type WebBridgeEventName = (typeof WebBridgeEvents)[keyof typeof WebBridgeEvents];
