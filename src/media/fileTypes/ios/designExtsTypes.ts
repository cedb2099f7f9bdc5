/** The document chooser's design_exts category: uniform type identifiers. */
export const designExtsTypes = ['com.adobe.photoshop-image', 'com.adobe.illustrator.ai-image'] as const;
