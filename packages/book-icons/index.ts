// The book icons shared by the clients and the service: the symbols a user may choose as a
// book's custom icon (`book_icon`), in the order the icon picker shows them. The app draws them
// and maps older symbols onto them; the service refuses any other. Constants only.

/** Current symbols of the kind "url", in the picker's order. */
export const URL_TYPE_LIST: readonly string[] = Object.freeze([
  'book-type-default',
  'book-type-sheet',
  'book-type-blog',
  'book-icon-topic',
  'group-type-project',
  'book-type-manual',
  'book-type-design',
  'book-type-thread',
  'group-type-interest',
  'book-type-travel',
  'group-type-default',
  'book-type-reports',
  'book-type-import',
  'group-type-department',
  'book-type-project',
  'book-type-notes',
  'book-type-resource',
  'book-icon-zaveo',
  'book-icon-orbi',
  'book-icon-wexa',
  'book-icon-qorvi',
]);
