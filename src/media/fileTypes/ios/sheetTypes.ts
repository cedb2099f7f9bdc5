/** The document chooser's sheet category: uniform type identifiers. */
export const sheetTypes = ['com.microsoft.excel.xls', 'org.openxmlformats.spreadsheetml.sheet'] as const;
