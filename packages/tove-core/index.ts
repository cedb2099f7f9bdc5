// The Tove document core: reads Tove text (or a node tree) into the node record every native
// renderer reads, and writes it back as Tove text, HTML or plain text. GRAMMAR.md holds the
// mapping. Pure script with no DOM and no Node built-ins.
export {
  bigNote,
  hostileNotificationBody,
  notificationBody,
  type ViewerNoteFixture,
  viewerNoteFixtures,
  WEEKLY_HIT_SENTENCE,
} from './fixtures/viewerNotes';
export {
  type CoreDocument,
  type CoreEditor,
  type CoreNode,
  createCoreEditor,
  type DocumentFormat,
  type GetDocumentOptions,
  type OutputFormat,
} from './src/createCoreEditor';
export { ToveSyntaxError } from './src/toveSyntaxError';
export {
  BLOCK_NAMES,
  type ToveCardValue,
  type TovexLineEntry,
  type TovexLineTree,
  type TovexMeta,
  type TovexNode,
  type TovexNodeAttrs,
  type TovexTextStyle,
} from './src/tovexNode';
