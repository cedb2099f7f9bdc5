// Share records: who a share reaches and whether it is active.

export const SCOPE = Object.freeze({ all: 0, specific: 1, intranet: 2 } as const);
export const STATUS = Object.freeze({ active: 0, inactive: 1 } as const);
/** The kinds of record that can be shared. */
export const ALLOW_TARGET_TYPES: readonly string[] = Object.freeze([
  'Doc',
  'Book',
  'DatasheetView',
  'Note',
  'Doclet',
  'Pendra.View',
]);
export const ALLOW_TYPE_MAP = Object.freeze({ share: 'share', form: 'form' } as const);
export const ALLOW_TYPES: readonly string[] = Object.freeze(Object.values(ALLOW_TYPE_MAP));

export const shareConstants = Object.freeze({
  SCOPE,
  STATUS,
  ALLOW_TARGET_TYPES,
  ALLOW_TYPE_MAP,
  ALLOW_TYPES,
});
