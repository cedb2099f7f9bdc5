/** The document chooser's design_exts category: MIME types. */
export const designExtsTypes = ['application/postscript'] as const;
