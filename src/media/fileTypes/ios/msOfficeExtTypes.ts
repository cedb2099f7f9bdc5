/** The document chooser's ms_office_ext category: uniform type identifiers. */
export const msOfficeExtTypes = [
  'com.microsoft.word.doc',
  'org.openxmlformats.wordprocessingml.document',
  'com.microsoft.powerpoint.ppt',
  'org.openxmlformats.presentationml.presentation',
  'com.microsoft.excel.xls',
  'org.openxmlformats.spreadsheetml.sheet',
  'public.rtf',
] as const;
