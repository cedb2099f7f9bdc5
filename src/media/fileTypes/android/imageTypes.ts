/** The document chooser's image category: MIME types. */
export const imageTypes = [
  'image/svg+xml',
  'image/bmp',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/tiff',
] as const;
