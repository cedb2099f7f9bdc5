import { __ } from '@/shell/i18n/i18n';
import { colorPaletteToken } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';

// The native viewer's vocabulary: node names and groups, typographic defaults, the link and
// search colours, the texts of blocks it cannot draw, the alert colour sets and the note width.

/** The node names the viewer knows; each equals its key but the root and text runs. */
export const NODE_NAME = {
  root: '#root',
  p: 'p',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  oli: 'oli',
  uli: 'uli',
  tli: 'tli',
  quote: 'quote',
  hole: 'hole',
  alertHole: 'alertHole',
  tableHole: 'tableHole',
  text: '#text',
  link: 'link',
  code: 'code',
  image: 'image',
  video: 'video',
  board: 'board',
  file: 'file',
  localdoc: 'localdoc',
  label: 'label',
  bookmark: 'bookmark',
  bookmarkInline: 'bookmarkInline',
  zaveo: 'zaveo',
  zaveoInline: 'zaveoInline',
  alert: 'alert',
  hr: 'hr',
  codeblock: 'codeblock',
  calendar: 'calendar',
  imageGallery: 'imageGallery',
  math: 'math',
} as const;

/** Headings with a style of their own. */
export const TITLE_NODE: readonly string[] = [NODE_NAME.h1, NODE_NAME.h2, NODE_NAME.h3, NODE_NAME.h4];
/** List items. */
export const LI_NODE: readonly string[] = [NODE_NAME.oli, NODE_NAME.uli, NODE_NAME.tli];
/** Blocks whose lines are measured and split. */
export const TEXT_NODE: readonly string[] = [...TITLE_NODE, ...LI_NODE, NODE_NAME.p, NODE_NAME.label];
/** Runs drawn as views inside a line. */
export const INLINE_BLOCK_NODE: readonly string[] = [NODE_NAME.image, NODE_NAME.label, NODE_NAME.code];

export const DEFAULT_FONT_SIZE = 15;
/** Line height as a factor of the font size. */
export const DEFAULT_LINE_HEIGHT = 1.5;
/** Above and below headings. */
export const DEFAULT_MARGIN = 7;
/** Below a paragraph in the measuring pass. */
export const DEFAULT_MARGIN_BOTTOM = 7.8;

// Read once, when the module loads: they keep the colour of the theme active then.
export const LINK_COLOR: string = colorPaletteToken.BLUE6;
export const SEARCH_COLOR: string = colorPaletteToken.RED5;

/** The text of a block placeholder by node name, translated once when the module loads. */
export const UN_SUPPORT_TYPE_MESSAGE: Readonly<Record<string, string>> = {
  [NODE_NAME.tableHole]: __('表格'),
  [NODE_NAME.codeblock]: __('代码块'),
  [NODE_NAME.calendar]: __('日历'),
};

export type AlertStyle = { color: string; borderColor: string; backgroundColor: string };

type PaletteTriple = [color: string, border: string, background: string];

const ALERT_TOKENS: Readonly<Record<string, PaletteTriple>> = {
  tips: ['G400', 'G500', 'G200'],
  info: ['BLUE2', 'BLUE3', 'BLUE1'],
  color1: ['CYAN2', 'CYAN3', 'CYAN1'],
  color2: ['GREEN2', 'GREEN3', 'GREEN1'],
  success: ['PEAGREEN2', 'PEAGREEN3', 'PEAGREEN1'],
  warning: ['YELLOW2', 'YELLOW3', 'YELLOW1'],
  color3: ['ORAGNE2', 'ORAGNE3', 'ORAGNE1'],
  danger: ['RED2', 'RED3', 'RED1'],
  color4: ['MAGENTA2', 'MAGENTA3', 'MAGENTA1'],
  color5: ['PURPLE2', 'PURPLE3', 'PURPLE1'],
};

const paletteColor = (name: string): string =>
  (colorPaletteToken as Readonly<Record<string, string>>)[name] ?? colorPaletteToken.G200;

/** The colour set of each alert type; every access reads the current palette. */
export const ALERT_STYLES: Readonly<Record<string, AlertStyle>> = new Proxy(
  {},
  {
    get: (_target, type) => {
      const tokens = typeof type === 'string' ? ALERT_TOKENS[type] : undefined;
      if (!tokens) return undefined;
      return {
        color: paletteColor(tokens[0]),
        borderColor: paletteColor(tokens[1]),
        backgroundColor: paletteColor(tokens[2]),
      };
    },
    has: (_target, type) => typeof type === 'string' && type in ALERT_TOKENS,
    ownKeys: () => Object.keys(ALERT_TOKENS),
    getOwnPropertyDescriptor: (_target, type) =>
      typeof type === 'string' && type in ALERT_TOKENS
        ? { enumerable: true, configurable: true, value: ALERT_STYLES[type] }
        : undefined,
  },
);

/** The alert types, in the order of their table. */
export const ALERT_TYPES: readonly string[] = Object.keys(ALERT_TOKENS);

/** The width in which a note's content is drawn: the window less 58, read at each call. */
export function getNoteItemWidth(): number {
  return deviceGeometry.windowWidth - 58;
}
