/** The document chooser's ms_office category: MIME types. */
export const msOfficeTypes = ['application/pdf'] as const;
