/*
 * Walks the raw elements that readRawTree gives and turns them into a tree of blocks holding runs.
 * readBlock picks a reader by tag: lists flatten into sibling items that carry a level, and quotes
 * recurse through readNestedBlocks. Inline content ends in readRuns, which passes marks down as an
 * argument and appends to one runs array, so equal neighbours can merge. Strictness depends on
 * depth: loose text throws at the top level, but becomes a paragraph inside a quote. No state is
 * kept between calls.
 */
import { decodeCardValue } from './cardValue';
import { DEFAULT_META, isMetaName, readMeta } from './meta';
import { type RawElement, type RawNode, readRawTree } from './rawTree';
import { classesOf, readInteger, readStyle } from './styleText';
import { ToveSyntaxError } from './toveSyntaxError';
import {
  ALERT,
  ALERT_HOLE,
  CODE,
  HOLE,
  LINK,
  QUOTE,
  ROOT,
  TABLE_HOLE,
  TEXT,
  type TovexMeta,
  type TovexNode,
  type TovexNodeAttrs,
} from './tovexNode';

// Tove text to the node tree; GRAMMAR.md beside this package holds the mapping. Ids are left
// empty where the text carries none: the editor gives them out once the tree is read.

type Marks = Pick<
  TovexNodeAttrs,
  'bold' | 'italic' | 'underline' | 'strikethrough' | 'color' | 'bgColor' | 'fontsize' | 'lineHeight'
>;
/**
 * Both sameMarks and pushText go through this list, so a mark added to Marks but not here would be
 * dropped from runs and would let differing texts merge.
 */
const MARK_KEYS = [
  'bold',
  'italic',
  'underline',
  'strikethrough',
  'color',
  'bgColor',
  'fontsize',
  'lineHeight',
] as const;

const TEXT_BLOCK_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const SELECTION_MARKS = new Set(['cursor', 'anchor', 'focus']);
const BLANK = /^\s*$/;

/**
 * A node given no children has no children key at all, while an empty array is kept as given.
 */
const node = (name: string, attrs: TovexNodeAttrs, children?: TovexNode[]): TovexNode =>
  children === undefined ? { name, id: '', attrs } : { name, id: '', attrs, children };

function blockNode(
  name: string,
  element: RawElement,
  children: TovexNode[],
  attrs: TovexNodeAttrs = {},
): TovexNode {
  const block = node(name, attrs, children);
  const id = element.attributes['data-tove-id'];
  // A missing or empty data-tove-id leaves the id as the empty string.
  if (id) block.id = id;
  return block;
}

/**
 * Compares by strict equality over the mark keys, so a mark absent on both sides counts as equal.
 */
function sameMarks(a: TovexNodeAttrs, b: Marks): boolean {
  return MARK_KEYS.every((key) => a[key] === b[key]);
}

function pushText(runs: TovexNode[], text: string, marks: Marks): void {
  if (text === '') return;
  const last = runs[runs.length - 1];
  // Merging looks only at the last run, so a link, code or card between two equal texts keeps them
  // apart.
  if (last?.name === TEXT && sameMarks(last.attrs, marks)) {
    last.data = (last.data ?? '') + text;
    return;
  }
  const attrs: TovexNodeAttrs = {};
  // Copies just the marks that are set, so an unmarked run has empty attrs rather than keys
  // holding undefined.
  for (const key of MARK_KEYS) if (marks[key] !== undefined) Object.assign(attrs, { [key]: marks[key] });
  runs.push({ name: TEXT, id: '', attrs, data: text });
}

function spanMarks(element: RawElement, marks: Marks): Marks {
  // The copy keeps a span's marks from leaking to its later siblings. An inner span overrides the
  // outer one for the values it sets and inherits the others.
  const next = { ...marks };
  const style = readStyle(element.attributes.style);
  const color = style.get('color');
  const bgColor = style.get('background-color');
  if (color) next.color = color;
  if (bgColor) next.bgColor = bgColor;
  for (const name of classesOf(element.attributes.class)) {
    const size = /^tove-fontsize-(\d+)$/.exec(name)?.[1];
    // The size is still text at this check, so "0" passes and is stored as the number 0.
    if (size) next.fontsize = Number(size);
  }
  return next;
}

export function readCard(element: RawElement): TovexNode {
  const { value, rawValue } = decodeCardValue(element.attributes.value);
  const attrs: TovexNodeAttrs = {};
  // Tested against undefined rather than for truthiness, so values such as false, 0 and "" are
  // still stored.
  if (value !== undefined) attrs.value = value;
  if (rawValue !== undefined) attrs.rawValue = rawValue;
  if (element.attributes.style !== undefined) attrs.style = element.attributes.style;
  return node(element.attributes.name ?? '', attrs);
}

/** The runs of inline content: marks gathered from the enclosing elements, adjacent equal texts merged. */
function readRuns(children: readonly RawNode[], marks: Marks, runs: TovexNode[] = []): TovexNode[] {
  for (const child of children) {
    if (child.kind === 'text') {
      pushText(runs, child.text, marks);
      continue;
    }
    switch (child.tag) {
      case 'strong':
      case 'b':
        readRuns(child.children, { ...marks, bold: true }, runs);
        break;
      case 'em':
      case 'i':
        readRuns(child.children, { ...marks, italic: true }, runs);
        break;
      case 'u':
        readRuns(child.children, { ...marks, underline: true }, runs);
        break;
      case 'del':
      case 's':
      case 'strike':
        readRuns(child.children, { ...marks, strikethrough: true }, runs);
        break;
      case 'span':
        readRuns(child.children, spanMarks(child, marks), runs);
        break;
      case 'br':
        // A break is text with the current marks, so "a", a break and "b" under equal marks form
        // the single run "a\nb".
        pushText(runs, '\n', marks);
        break;
      case 'a':
        // No runs array is passed here, so the link collects its own children and its text cannot
        // merge with text outside. The enclosing marks still apply inside.
        runs.push(node(LINK, { src: child.attributes.href ?? '' }, readRuns(child.children, marks)));
        break;
      case 'code':
        runs.push(node(CODE, {}, readRuns(child.children, marks)));
        break;
      case 'card':
        runs.push(readCard(child));
        break;
      default:
        // Selection marks carry no content; other elements (mark, sub, sup, and any the grammar
        // does not name) are read for their content.
        if (!SELECTION_MARKS.has(child.tag)) readRuns(child.children, marks, runs);
    }
  }
  return runs;
}

function readTextBlock(element: RawElement): TovexNode {
  const attrs: TovexNodeAttrs = {};
  const indent = readInteger(element.attributes['data-tove-indent']);
  // An indent of 0 is treated like a missing one and is not stored.
  if (indent) attrs.indent = indent;
  const alignment = readStyle(element.attributes.style).get('text-align');
  if (alignment) attrs.alignment = alignment;
  const marks: Marks = {};
  for (const name of classesOf(element.attributes.class)) {
    const lineHeight = /^tove-lineheight-(\d+)$/.exec(name)?.[1];
    // The class holds a percentage: tove-lineheight-150 gives 1.5. It is set on the block and in
    // the starting marks, so the text runs inside carry it too.
    if (lineHeight) attrs.lineHeight = marks.lineHeight = Number(lineHeight) / 100;
  }
  return blockNode(element.tag, element, readRuns(element.children, marks), attrs);
}

function readList(element: RawElement, parentLevel: number | undefined): TovexNode[] {
  // The list's own data-tove-indent wins; otherwise a top-level list has level 0 and a nested one
  // stands one below its parent. Inside level 2 that gives 3, unless the attribute says otherwise.
  const level =
    readInteger(element.attributes['data-tove-indent']) ?? (parentLevel === undefined ? 0 : parentLevel + 1);
  const isOrdered = element.tag === 'ol';
  // The start attribute counts from 1 and the index from 0: start="3" gives 2, and no start gives
  // 0.
  let index = (readInteger(element.attributes.start) ?? 1) - 1;
  const items: TovexNode[] = [];
  let strays: RawNode[] = [];
  // Works on the shared strays, items and index. It must run before each item or nested list, and
  // once after the loop, so that stray content keeps its place and its number.
  const flushStrays = (): void => {
    // Content standing in the list outside an item reads as an item of its own.
    if (strays.some((stray) => stray.kind === 'element' || !BLANK.test(stray.text))) {
      // With empty attributes the implied item gets no id, alignment or task state.
      const implied: RawElement = {
        kind: 'element',
        tag: 'li',
        attributes: {},
        children: strays,
        offset: element.offset,
      };
      const [item, ...nested] = readListItem(implied, isOrdered, level, index);
      if (item) items.push(item, ...nested);
      if (item?.name === 'oli') index += 1;
    }
    strays = [];
  };
  for (const child of element.children) {
    if (child.kind === 'element' && (child.tag === 'li' || child.tag === 'ul' || child.tag === 'ol')) {
      flushStrays();
      if (child.tag !== 'li') {
        // A list standing directly in a list adds its items here without using up a number of the
        // outer one.
        items.push(...readList(child, level));
        continue;
      }
      const [item, ...nested] = readListItem(child, isOrdered, level, index);
      if (item) {
        items.push(item, ...nested);
        // Only ordered items advance the number: an ordered list with a plain, a task and a plain
        // item gives oli 0, tli, oli 1.
        if (item.name === 'oli') index += 1;
      }
    } else {
      strays.push(child);
    }
  }
  flushStrays();
  return items;
}

/** A list item, followed by the items of lists nested in it (one level deeper). */
function readListItem(element: RawElement, isOrdered: boolean, level: number, index: number): TovexNode[] {
  const isTask = classesOf(element.attributes.class).includes('tove-list-task');
  // The task class outranks the list's tag, so a task item in an ordered list is a tli and has no
  // index.
  const name = isTask ? 'tli' : isOrdered ? 'oli' : 'uli';
  const attrs: TovexNodeAttrs = { level };
  if (name === 'oli') attrs.index = index;
  if (isTask) {
    // Set on each task item; anything but the exact text "true" reads as false.
    attrs.checked = element.attributes['data-tove-checked'] === 'true';
    const version = element.attributes['data-tove-version'];
    if (version !== undefined) attrs.version = version;
  }
  const alignment = readStyle(element.attributes.style).get('text-align');
  if (alignment) attrs.alignment = alignment;
  // Content on both sides of a nested list is gathered into one item: "a", a list, then "b" reads
  // as an item "ab" followed by the nested items.
  const content: RawNode[] = [];
  const nested: TovexNode[] = [];
  for (const child of element.children) {
    if (child.kind === 'element' && (child.tag === 'ul' || child.tag === 'ol'))
      nested.push(...readList(child, level));
    else content.push(child);
  }
  // The item itself must come first, because readList takes the first entry to decide on the
  // numbering.
  return [blockNode(name, element, readRuns(content, {}), attrs), ...nested];
}

function readQuote(element: RawElement): TovexNode {
  const classes = classesOf(element.attributes.class);
  const children = readNestedBlocks(element.children);
  const alertClass = classes.find((name) => name === 'tove-alert' || name.startsWith('tove-alert-'));
  if (alertClass === undefined) return blockNode(QUOTE, element, children);
  // The type is what follows the prefix: tove-alert-warning gives "warning", while the bare class
  // gives "info".
  const type = alertClass === 'tove-alert' ? 'info' : alertClass.slice('tove-alert-'.length);
  // The element's id goes on the outer hole; the alert inside keeps an empty one.
  return blockNode(ALERT_HOLE, element, [node(ALERT, { type }, children)]);
}

function readHole(element: RawElement): TovexNode {
  const card = readCard(element);
  return node(card.name === 'table' ? TABLE_HOLE : HOLE, {}, [card]);
}

/** A block element, or nothing when the element is not one. */
function readBlock(element: RawElement): TovexNode[] | undefined {
  if (TEXT_BLOCK_TAGS.has(element.tag)) return [readTextBlock(element)];
  switch (element.tag) {
    case 'ul':
    case 'ol':
      // An empty list yields an empty array, which is still truthy, so callers take it as a block
      // that adds nothing.
      return readList(element, undefined);
    case 'blockquote':
      return [readQuote(element)];
    case 'card':
      return [readHole(element)];
    default:
      return undefined;
  }
}

/**
 * The blocks inside a quote or an alert. Inline content standing there outside a block reads as
 * a paragraph of its own, and an element the grammar does not name is read for its content.
 */
function readNestedBlocks(children: readonly RawNode[], blocks: TovexNode[] = []): TovexNode[] {
  let inline: RawNode[] = [];
  // Ends the current stretch of inline content. White space alone makes no paragraph, so the gaps
  // between blocks vanish.
  const flushInline = (): void => {
    if (inline.some((piece) => piece.kind === 'element' || !BLANK.test(piece.text))) {
      blocks.push(node('p', {}, readRuns(inline, {})));
    }
    inline = [];
  };
  for (const child of children) {
    const block = child.kind === 'element' ? readBlock(child) : undefined;
    if (block) {
      // Flushing first keeps the paragraph ahead of the block that follows it in the text.
      flushInline();
      blocks.push(...block);
    } else if (child.kind === 'element' && child.tag === 'div') {
      flushInline();
      // Passing the same array puts the blocks of a div in line with its neighbours, with no node
      // for the div.
      readNestedBlocks(child.children, blocks);
    } else {
      inline.push(child);
    }
  }
  flushInline();
  return blocks;
}

/** Reads a Tove text; anything at the top level that is not a block, a meta tag or white space makes it throw. */
export function readTove(text: string): TovexNode {
  const raw = readRawTree(text);
  // A copy, because readMeta fills this record in place and the defaults are shared. The root
  // attributes hold the same record, so meta tags read later still show there.
  const meta: TovexMeta = { ...DEFAULT_META };
  const rootAttrs: TovexNodeAttrs = { meta };
  const blocks: TovexNode[] = [];
  for (const child of raw.children) {
    if (child.kind === 'text') {
      if (!BLANK.test(child.text)) {
        const excerpt = child.text.trim().slice(0, 20);
        throw new ToveSyntaxError(`text outside a block ("${excerpt}")`, child.offset);
      }
      continue;
    }
    const block = readBlock(child);
    if (block) {
      blocks.push(...block);
      continue;
    }
    if (child.tag === 'meta') {
      const name = child.attributes.name ?? '';
      if (isMetaName(name)) readMeta(meta, name, child.attributes.content ?? '');
    } else if (child.tag === 'title') {
      // Takes the title's direct text only; a later title replaces an earlier one.
      rootAttrs.title = child.children.map((piece) => (piece.kind === 'text' ? piece.text : '')).join('');
    } else if (!SELECTION_MARKS.has(child.tag) && child.tag !== 'br') {
      throw new ToveSyntaxError(`<${child.tag}> is not a block`, child.offset);
    }
  }
  return node(ROOT, rootAttrs, blocks);
}
