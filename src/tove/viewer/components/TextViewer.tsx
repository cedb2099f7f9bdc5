/*
 * Turns a text node's attributes into one React Native style and draws its text with it.
 * Everything rests on execStyle, where later steps overwrite earlier ones, so the order of its
 * lines is the order of precedence.
 */
import { Text, type TextStyle } from 'react-native';

import { colorPaletteToken } from '@/shell/theme/theme';
import type { TovexNode } from '@/tove/toveCore';
import { guarded } from '@/tove/viewer/components/guarded';
import {
  DEFAULT_FONT_SIZE,
  DEFAULT_LINE_HEIGHT,
  LINK_COLOR,
  NODE_NAME,
  TITLE_NODE,
} from '@/tove/viewer/constants';
import { getColor } from '@/tove/viewer/util';

/**
 * Keyed by the parent node's name, such as "h1".
 */
export type TitleStyles = Readonly<Record<string, TextStyle>>;

/** Headings' font size and line height (all bold). */
export const TITLE_STYLES: TitleStyles = {
  h1: { fontSize: 28, lineHeight: 40, fontWeight: 'bold' },
  h2: { fontSize: 24, lineHeight: 32, fontWeight: 'bold' },
  h3: { fontSize: 20, lineHeight: 28, fontWeight: 'bold' },
  h4: { fontSize: 16, lineHeight: 22, fontWeight: 'bold' },
};

export type TextViewerProps = {
  node: TovexNode;
  parentNodeName?: string;
  parentLineHeight?: number;
  parentHasInlineBlock?: boolean;
  /** Merged over the defaults. */
  overrideStyle?: TextStyle;
  /** Used in place of the heading styles. */
  overrideTitleStyle?: TitleStyles;
};

/**
 * The value "currentcolor" counts as no colour, so the run keeps the colour it already has.
 */
const isColor = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'currentcolor';

/** The style of a text run, built in a fixed order: defaults, heading, marks, inherited last. */
export function execStyle({
  node,
  parentNodeName,
  parentLineHeight,
  parentHasInlineBlock,
  overrideStyle,
  overrideTitleStyle,
}: TextViewerProps): TextStyle {
  const { attrs } = node;
  let style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    fontSize: DEFAULT_FONT_SIZE,
    color: colorPaletteToken.G900,
    ...overrideStyle,
  };
  const isTitle = parentNodeName !== undefined && TITLE_NODE.includes(parentNodeName);
  // Looked up by the parent's name; a heading missing from the table adds nothing. An override
  // table replaces the default one whole, so headings it leaves out do not fall back to
  // TITLE_STYLES.
  if (isTitle) style = { ...style, ...(overrideTitleStyle ?? TITLE_STYLES)[parentNodeName] };
  if (attrs.bold) style.fontWeight = 'bold';
  if (attrs.strikethrough) style.textDecorationLine = 'line-through';
  // Underline wins over strike-through: a run with both shows the underline alone.
  if (attrs.underline) style.textDecorationLine = 'underline';
  if (isColor(attrs.bgColor)) style.backgroundColor = getColor(attrs.bgColor);
  // Must come before the line height is derived below, which uses the final font size. Inside a
  // heading only the font size changes: a run of size 12 in an h1 keeps the line height of 40.
  if (typeof attrs.fontsize === 'number' && attrs.fontsize > 0) style.fontSize = attrs.fontsize;
  if (isColor(attrs.color)) style.color = getColor(attrs.color);
  // Reached without a value only when neither the override nor a heading set one; a size of 20
  // then gives 20 * DEFAULT_LINE_HEIGHT.
  if (style.lineHeight === undefined)
    style.lineHeight = (style.fontSize ?? DEFAULT_FONT_SIZE) * DEFAULT_LINE_HEIGHT;
  // Placed after the run's own colour, so links look alike whatever colour the text carries.
  if (parentNodeName === NODE_NAME.link) style.color = LINK_COLOR;
  // The parent's line height replaces even one from overrideStyle, but not a heading's, and not in
  // a line holding inline blocks. A value of 0 counts as none.
  if (parentLineHeight && !parentHasInlineBlock && !isTitle) style.lineHeight = parentLineHeight;
  if (typeof attrs.alignment === 'string') style.textAlign = attrs.alignment as TextStyle['textAlign'];
  if (attrs.italic) style.fontStyle = 'italic';
  // Inherited style is spread last and therefore beats every step above, the link colour included.
  return { ...style, ...(node._inheritedStyle as TextStyle | undefined) };
}

function TextViewerInner(props: TextViewerProps) {
  return <Text style={execStyle(props)}>{props.node.data ?? ''}</Text>;
}

/** A text run, drawn read-only. */
export const TextViewer = guarded(TextViewerInner, 'TextViewer');
