/** The document chooser's design category: uniform type identifiers. */
export const designTypes = ['com.adobe.photoshop-image'] as const;
