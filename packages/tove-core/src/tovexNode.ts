// The node record of a parsed Tove document, as the document core gives it and every native
// renderer reads it.

/** A decoded card value: the JSON the card element carries (usually a record). */
export type ToveCardValue = unknown;

/** Layout settings of a document, from its meta tags. */
export type TovexMeta = {
  paragraphSpacing: string;
  typography: string;
  viewport: string;
  defaultFontsize?: number;
};

/** Style record merged into runs by the viewer (`_inheritedStyle`). */
export type TovexTextStyle = Record<string, unknown>;

export type TovexNodeAttrs = {
  // root
  meta?: TovexMeta;
  title?: string;
  // blocks
  indent?: number;
  alignment?: string;
  level?: number;
  index?: number;
  checked?: boolean;
  version?: string;
  type?: string;
  marginTop?: number;
  marginBottom?: number;
  // text runs (`lineHeight` also on the block whose class sets it)
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strikethrough?: boolean;
  color?: string;
  bgColor?: string;
  fontsize?: number;
  lineHeight?: number;
  // link runs
  src?: string;
  // cards: the decoded value; `rawValue` keeps a value text that did not decode, so it is
  // written back unchanged; `style` is the card element's own style text
  value?: ToveCardValue;
  rawValue?: string;
  style?: string;
  [name: string]: unknown;
};

export type TovexNode = {
  /** "#root", a block name, "#text", "link", "code" or a card name. */
  name: string;
  /** Unique within the document. */
  id: string;
  attrs: TovexNodeAttrs;
  children?: TovexNode[];
  /** The text of a "#text" run. */
  data?: string;
  offset?: unknown;
  // Working fields of the viewer; the core ignores them.
  _inheritedStyle?: TovexTextStyle;
  _blockLineHeight?: number;
  _hasInlineBlock?: boolean;
  _theSameWithPre?: boolean;
  _hasSameSibling?: boolean;
};

/** A line entry of the line layout: a copy of its block holding the runs of one line. */
export type TovexLineEntry = TovexNode & {
  _theSameWithPre: boolean;
  _blockLineHeight: number;
  _hasInlineBlock: boolean;
};

/** The line tree: the document root's id, attributes and name, and the line entries. */
export type TovexLineTree = {
  id: string;
  attrs: TovexNodeAttrs;
  name: string;
  children: TovexLineEntry[];
};

export const ROOT = '#root';
export const TEXT = '#text';
export const LINK = 'link';
export const CODE = 'code';
export const ALERT = 'alert';
export const HOLE = 'hole';
export const TABLE_HOLE = 'tableHole';
export const ALERT_HOLE = 'alertHole';
export const QUOTE = 'quote';

export const TEXT_BLOCKS = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
export const LIST_ITEMS = ['uli', 'oli', 'tli'] as const;
/** The names of top-level blocks. */
export const BLOCK_NAMES: ReadonlySet<string> = new Set([
  ...TEXT_BLOCKS,
  ...LIST_ITEMS,
  QUOTE,
  HOLE,
  ALERT_HOLE,
  TABLE_HOLE,
]);
