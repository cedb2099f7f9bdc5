/**
 * The document chooser's office category: MIME types. Beside the common office documents it takes
 * what the other platform offers through its own identifiers: Keynote and .mm mind maps.
 */
export const officeTypes = [
  'application/msword',
  'text/plain',
  'application/pdf',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'text/html',
  'application/rtf',
  'application/vnd.apple.keynote',
  'application/x-iwork-keynote-sffkey',
  'application/x-freemind',
] as const;
