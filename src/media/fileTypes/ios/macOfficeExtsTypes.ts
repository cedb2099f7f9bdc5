/** The document chooser's mac_office_exts category: uniform type identifiers. */
export const macOfficeExtsTypes = ['com.apple.keynote.key'] as const;
