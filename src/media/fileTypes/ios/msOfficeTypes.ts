/** The document chooser's ms_office category: uniform type identifiers. */
export const msOfficeTypes = ['com.adobe.pdf'] as const;
