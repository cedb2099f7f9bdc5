/** The document chooser's design category: MIME types. */
export const designTypes = ['application/postscript'] as const;
