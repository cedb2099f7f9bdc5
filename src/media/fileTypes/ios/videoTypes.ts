/** The document chooser's video category: uniform type identifiers. */
export const videoTypes = ['public.movie'] as const;
