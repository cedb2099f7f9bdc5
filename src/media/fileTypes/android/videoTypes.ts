/** The document chooser's video category: MIME types. */
export const videoTypes = ['video/*'] as const;
