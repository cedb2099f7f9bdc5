/** The document chooser's presentation category: uniform type identifiers. */
export const presentationTypes = ['com.microsoft.powerpoint.ppt'] as const;
