// What the page reports of each command at the selection. The app only compares these values.
export const COMMAND_EXECUTED = 'executed';
export const COMMAND_NOT_EXECUTED = 'not_executed';
export const COMMAND_UNAVAILABLE = 'unavailable';
export const COMMAND_UNKNOWN = 'unknown';

export type CommandStateValue =
  typeof COMMAND_EXECUTED | typeof COMMAND_NOT_EXECUTED | typeof COMMAND_UNAVAILABLE | typeof COMMAND_UNKNOWN;

export const COMMAND_STATES: readonly CommandStateValue[] = [
  COMMAND_EXECUTED,
  COMMAND_NOT_EXECUTED,
  COMMAND_UNAVAILABLE,
  COMMAND_UNKNOWN,
];

/** One command's entry: its state (one of the values above) and a value that depends on the command. */
export type EditorCommandStateEntry = { state: string; value?: unknown };

/** Command name to entry, plus the plain flag `insertSlash`. */
export type EditorCommandState = {
  [command: string]: EditorCommandStateEntry | boolean | undefined;
  insertSlash?: boolean;
};
