/** The tabs of the home screen, each key equal to its name. */
export const HomeScreenTabs = {
  note: 'note',
  books: 'books',
  groups: 'groups',
  orgWiki: 'orgWiki',
} as const;

export type HomeScreenTab = (typeof HomeScreenTabs)[keyof typeof HomeScreenTabs];
