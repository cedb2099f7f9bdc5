// The editor's shared vocabulary: the message names, the command set with its builders and
// executors, and the command-state values. The app uses the builders, the editor pages the
// executors. No app code, no DOM.
export {
  aiSelectHelperCmdExecutors,
  aiSelectHelperConfiguration,
  aiSelectHelpers,
  type AiSelectHelperType,
  buildCommandExecutors,
  buildCommands,
  commandConfiguration,
  type CommandRunner,
  createSimpleCommand,
  type EditorCommandType,
  editorToolCmdExecutors,
  type EditorToolCommand,
  editorToolCommands,
  type FileInput,
  type ImageInput,
  type OcrLocation,
  type PasteClipboard,
  type SelectHelper,
  type VideoInput,
} from './command';
export {
  COMMAND_EXECUTED,
  COMMAND_NOT_EXECUTED,
  COMMAND_STATES,
  COMMAND_UNAVAILABLE,
  COMMAND_UNKNOWN,
  type CommandStateValue,
  type EditorCommandState,
  type EditorCommandStateEntry,
} from './commandState';
export { type EditorEventName, EditorEvents, SaveType } from './events';
