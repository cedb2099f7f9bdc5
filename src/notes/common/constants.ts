// Sizes and states shared by the notes tab, its cards and the note editor layer.

/** Title bar height of the editor over an existing note. */
export const EDITOR_HEADER_HEIGHT = 44;
/** Title bar height of the new-note sheet. */
export const CREATE_NOTE_EDITOR_HEIGHT = 52;
/** Gap between the top safe area and the new-note sheet. */
export const CREATE_NOTE_PADDING_TOP = 62;
/** Height of the editor's tag row. */
export const NOTE_TAG_HEIGHT = 62;

/** The sync state one note card shows. */
export const ITEM_SYNC_TYPE = {
  success: 'success',
  fail: 'fail',
  wait: 'wait',
  syncing: 'syncing',
  syncing_without_tip: 'syncing_without_tip',
} as const;
export type ItemSyncType = (typeof ITEM_SYNC_TYPE)[keyof typeof ITEM_SYNC_TYPE];

/** The notes tab's section keys. */
export const NOTE_LIST_TYPE = { normalNote: 'normalNote', pinNote: 'pinNote' } as const;
