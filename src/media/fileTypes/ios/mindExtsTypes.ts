/** The document chooser's mind_exts category: uniform type identifiers. */
export const mindExtsTypes = ['public.objective-c-plus-plus-source'] as const;
