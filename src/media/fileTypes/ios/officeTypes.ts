/** The document chooser's office category: uniform type identifiers. */
export const officeTypes = [
  'com.microsoft.word.doc',
  'public.plain-text',
  'com.adobe.pdf',
  'com.microsoft.excel.xls',
  'com.microsoft.powerpoint.ppt',
  'public.html',
  'public.rtf',
] as const;
