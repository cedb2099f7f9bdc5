/** The document chooser's compress category: MIME types. */
export const compressTypes = [
  'application/zip',
  'application/x-gzip',
  'application/gzip',
  'application/x-compressed',
  'application/x-tar',
] as const;
