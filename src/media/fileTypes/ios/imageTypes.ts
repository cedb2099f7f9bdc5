/** The document chooser's image category: uniform type identifiers. */
export const imageTypes = [
  'public.png',
  'com.microsoft.bmp',
  'public.jpeg',
  'com.compuserve.gif',
  'public.tiff',
] as const;
