/** The document chooser's audio category: MIME types. */
export const audioTypes = ['audio/mpeg', 'audio/x-wav'] as const;
