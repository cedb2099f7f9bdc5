// Every note action lives under the service's note module: resource, controller, action.
export type NoteResource = 'notes' | 'tags';

export const NOTE_MODULE_BASE = '/api/modules/note/';

export function noteModulePath(resource: NoteResource, controller: string, action: string): string {
  return `${NOTE_MODULE_BASE}${resource}/${controller}/${action}`;
}

/** Parameters of an action that no caller of this app sends yet. */
export type AnyNoteParams = Record<string, unknown>;

/** A list cursor: the `updated_at` of the last record received, in milliseconds. */
export type CursorParams = { updated_at: number };
