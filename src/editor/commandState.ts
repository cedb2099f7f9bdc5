import {
  COMMAND_EXECUTED,
  COMMAND_NOT_EXECUTED,
  COMMAND_UNAVAILABLE,
  COMMAND_UNKNOWN,
  type CommandStateValue,
  type EditorCommandState,
  type EditorCommandStateEntry,
} from 'editor-toolbar';

import { isRecord } from '@/domain/isRecord';

// The editor's report of its commands, and what the tool bar and the title bars read from it.
export {
  COMMAND_EXECUTED,
  COMMAND_NOT_EXECUTED,
  COMMAND_UNAVAILABLE,
  COMMAND_UNKNOWN,
  type CommandStateValue,
  type EditorCommandState,
  type EditorCommandStateEntry,
};

/** What the title bars show: whether undo and redo can run. */
export type HeaderState = { canUndo: boolean; canRedo: boolean };

/** An entry, a bare state, or whatever a report holds under a name. */
type EntryOrState = unknown;

function stateOf(value: EntryOrState): unknown {
  return isRecord(value) ? value.state : value;
}

export function cmdUnavailable(value: EntryOrState): boolean {
  return stateOf(value) === COMMAND_UNAVAILABLE;
}

/** A state is present and is not unavailable: an unknown state counts as available. */
export function cmdAvailable(value: EntryOrState): boolean {
  const state = stateOf(value);
  return state !== undefined && state !== null && state !== COMMAND_UNAVAILABLE;
}

export function convertEditorCommandState(editorState: EditorCommandState): HeaderState {
  return { canRedo: cmdAvailable(editorState.redo), canUndo: cmdAvailable(editorState.undo) };
}

export function isInsertSlashDisabled(editorState: EditorCommandState | undefined): boolean {
  return editorState?.insertSlash === false;
}

const TEXT_PANEL_COMMANDS = [
  'bold',
  'italic',
  'strikethrough',
  'underline',
  'orderedList',
  'unorderedList',
  'alignment',
  'taskList',
  'style',
  'color',
  'bgColor',
  'clearColor',
  'clearBgColor',
] as const;

export function isTextPanelDisabled(editorState: EditorCommandState | undefined): boolean {
  if (!editorState) return false;
  return TEXT_PANEL_COMMANDS.every((command) => cmdUnavailable(editorState[command]));
}

/** Whether a command is in effect at the selection. */
export function cmdExecuted(value: EntryOrState): boolean {
  return stateOf(value) === COMMAND_EXECUTED;
}
