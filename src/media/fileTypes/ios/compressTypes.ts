/** The document chooser's compress category: uniform type identifiers. */
export const compressTypes = ['org.gnu.gnu-zip-archive'] as const;
