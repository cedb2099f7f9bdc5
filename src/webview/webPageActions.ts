// The two action vocabularies pages name across the page bridge: the title-bar icons
// (`rightIcons` of a title-bar configuration) and the items of the web page "more" panel (the
// `actions` of a `webPageMore` icon's extra data). Each value equals its name.

export const TitleBarIconAction = {
  createDoc: 'createDoc',
  search: 'search',
  showCatalog: 'showCatalog',
  inPageSearch: 'inPageSearch',
  docReaderMore: 'docReaderMore',
  gardenMore: 'gardenMore',
  webPageMore: 'webPageMore',
  docOutline: 'docOutline',
  deliveryEvent: 'deliveryEvent',
  switchBook: 'switchBook',
  shareMyGarden: 'shareMyGarden',
  shareBook: 'shareBook',
} as const;
export type TitleBarIconActionName = (typeof TitleBarIconAction)[keyof typeof TitleBarIconAction];

export const WebPageMoreAction = {
  share: 'share',
  shareToGarden: 'shareToGarden',
  copyLink: 'copyLink',
  refresh: 'refresh',
  openInSystem: 'openInSystem',
  bookSetting: 'bookSetting',
  showBookCatalogModal: 'showBookCatalogModal',
  bookCollect: 'bookCollect',
  bookHome: 'bookHome',
  bookAuthor: 'bookAuthor',
  bookAllDocs: 'bookAllDocs',
} as const;
export type WebPageMoreActionName = (typeof WebPageMoreAction)[keyof typeof WebPageMoreAction];
