import { isRecord } from '@/domain/isRecord';
import type { EditorCommandState } from '@/editor/commandState';

// Reading the values of the editor's report, as the tool rows and panels draw from it.

/** The `value` of one command's entry; nothing when the entry is missing or not a record. */
export function stateValueOf(editorState: EditorCommandState | undefined, command: string): unknown {
  const entry = editorState?.[command];
  return isRecord(entry) ? entry.value : undefined;
}

/** Whether the report has an entry (a record) for the command at all. */
export function hasStateEntry(editorState: EditorCommandState | undefined, command: string): boolean {
  return isRecord(editorState?.[command]);
}

/** A value in effect: present, not false, not 0, not empty. */
export function isValueSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** A value with a length above 0: a non-empty text or list (a bare true is not one). */
export function hasLength(value: unknown): boolean {
  return (typeof value === 'string' || Array.isArray(value)) && value.length > 0;
}
