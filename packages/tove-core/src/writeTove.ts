/*
 * Turns a node tree into Tove text by plain string building. writeTove makes the head and hands
 * the blocks to writeBlocks, which gathers neighbouring list items into shared list elements and
 * sends other blocks to writeBlock. Quotes and alerts come back to writeBlocks for their children,
 * and inline content goes through writeRuns, which recurses for links and code. Escaping happens
 * where text or an attribute value is placed, so the pieces joined later are already markup and
 * must not be escaped again.
 */
import { encodeCardValue } from './cardValue';
import { DEFAULT_META, writeMeta } from './meta';
import { ToveSyntaxError } from './toveSyntaxError';
import { ALERT, ALERT_HOLE, CODE, HOLE, LINK, QUOTE, TABLE_HOLE, TEXT, type TovexNode } from './tovexNode';

// The node tree to Tove text, in the canonical form of GRAMMAR.md: reading the text again gives
// the same tree. Top-level blocks stand one per line.

export const TOVE_DOCTYPE = '<!doctype tove>';

const TEXT_BLOCKS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/**
 * The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again.
 */
const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, '&quot;');
/**
 * Undefined and empty values leave the attribute out, while 0 is written. The leading space lets
 * calls be joined directly.
 */
const attribute = (name: string, value: string | number | undefined): string =>
  value === undefined || value === '' ? '' : ` ${name}="${escapeAttribute(String(value))}"`;

/**
 * Attributes may hold unknown values, so anything but a string or a number counts as absent.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function blockAttributes(block: TovexNode, className?: string): string {
  const { indent, alignment } = block.attrs;
  return (
    attribute('class', className) +
    attribute('data-tove-id', block.id) +
    attribute('data-tove-indent', typeof indent === 'number' && indent > 0 ? indent : undefined) +
    attribute('style', text(alignment) ? `text-align: ${String(alignment)};` : undefined)
  );
}

function writeTextRun(run: TovexNode): string {
  const { attrs } = run;
  // Escaping comes before the line breaks, or the inserted break tags would be escaped as well.
  let html = escapeText(run.data ?? '').replace(/\r?\n/g, '<br />');
  // The wrapping order is fixed, from del innermost through u and em to strong, with the span
  // outermost, so equal marks give equal markup. The run's lineHeight is not written here, since
  // the block's class carries it.
  if (attrs.strikethrough) html = `<del>${html}</del>`;
  if (attrs.underline) html = `<u>${html}</u>`;
  if (attrs.italic) html = `<em>${html}</em>`;
  if (attrs.bold) html = `<strong>${html}</strong>`;
  const color = text(attrs.color);
  const bgColor = text(attrs.bgColor);
  const fontsize = typeof attrs.fontsize === 'number' ? attrs.fontsize : undefined;
  if (color || bgColor || fontsize !== undefined) {
    const style =
      (color ? `color: ${color};` : '') + (bgColor ? `${color ? ' ' : ''}background-color: ${bgColor};` : '');
    html = `<span${attribute('class', fontsize === undefined ? undefined : `tove-fontsize-${fontsize}`)}${attribute('style', style)}>${html}</span>`;
  }
  return html;
}

/** A card element, always `<card type name value>` in that order, `style` last. */
export function writeCard(card: TovexNode, type: 'inline' | 'block'): string {
  const { value, rawValue, style } = card.attrs;
  // A decoded value wins over rawValue, which is written with attribute escaping only. With
  // neither, the value attribute is empty.
  const encoded = value !== undefined ? encodeCardValue(value) : typeof rawValue === 'string' ? rawValue : '';
  // Built by hand because attribute() would drop an empty style, which here is kept.
  const styleText = typeof style === 'string' ? ` style="${escapeAttribute(style)}"` : '';
  return `<card type="${type}" name="${escapeAttribute(card.name)}" value="${escapeAttribute(encoded)}"${styleText}></card>`;
}

function writeRuns(runs: readonly TovexNode[] | undefined): string {
  let html = '';
  for (const run of runs ?? []) {
    if (run.name === TEXT) html += writeTextRun(run);
    else if (run.name === LINK)
      html += `<a href="${escapeAttribute(text(run.attrs.src) ?? '')}">${writeRuns(run.children)}</a>`;
    else if (run.name === CODE) html += `<code>${writeRuns(run.children)}</code>`;
    else html += writeCard(run, 'inline');
  }
  return html;
}

type ListKind = 'ul' | 'ol';

/**
 * Task items use an unordered list, so uli and tli items of one level can share an element.
 */
const listKind = (item: TovexNode): ListKind => (item.name === 'oli' ? 'ol' : 'ul');
const levelOf = (item: TovexNode): number => (typeof item.attrs.level === 'number' ? item.attrs.level : 0);
const indexOf = (item: TovexNode): number => (typeof item.attrs.index === 'number' ? item.attrs.index : 0);

function writeListItem(item: TovexNode): string {
  const { attrs } = item;
  const isTask = item.name === 'tli';
  // Only the alignment is passed on, so a stray indent never reaches the item; its level stands on
  // the list element instead. The id comes along with the spread.
  return (
    `<li${blockAttributes({ ...item, attrs: { alignment: attrs.alignment } }, isTask ? 'tove-list-task' : 'tove-list-node')}` +
    (isTask && attrs.checked === true ? ' data-tove-checked="true"' : '') +
    attribute('data-tove-version', isTask ? text(attrs.version) : undefined) +
    `>${writeRuns(item.children)}</li>`
  );
}

/** Consecutive items of one kind and level (and, ordered, of running numbers) share one list element. */
function writeList(items: readonly TovexNode[]): string {
  // The first item speaks for the whole list, so callers must pass items already grouped by
  // continuesList.
  const [first] = items;
  if (!first) return '';
  const kind = listKind(first);
  const level = levelOf(first);
  // An index of 2 opens with start="3", while index 0 leaves start out. Level 0 likewise writes no
  // indent.
  const open =
    kind === 'ol'
      ? `<ol${attribute('start', indexOf(first) > 0 ? indexOf(first) + 1 : undefined)}${attribute('data-tove-indent', level || undefined)}>`
      : `<ul class="tove-list"${attribute('data-tove-indent', level || undefined)}>`;
  return `${open}${items.map(writeListItem).join('')}</${kind}>`;
}

function continuesList(list: readonly TovexNode[], item: TovexNode): boolean {
  const last = list[list.length - 1];
  if (!last) return false;
  if (listKind(last) !== listKind(item) || levelOf(last) !== levelOf(item)) return false;
  // Ordered items must run on without a gap: after indexes 0 and 1, an item with 3 opens a new
  // list with start="4".
  return listKind(item) === 'ul' || indexOf(item) === indexOf(last) + 1;
}

function writeBlock(block: TovexNode): string {
  if (TEXT_BLOCKS.has(block.name)) {
    const { lineHeight } = block.attrs;
    // Rounding is needed because 1.15 * 100 falls just short of 115 in floating point.
    const className =
      typeof lineHeight === 'number' ? `tove-lineheight-${Math.round(lineHeight * 100)}` : undefined;
    return `<${block.name}${blockAttributes(block, className)}>${writeRuns(block.children)}</${block.name}>`;
  }
  switch (block.name) {
    case QUOTE:
      return `<blockquote${attribute('data-tove-id', block.id)}>${writeBlocks(block.children, '')}</blockquote>`;
    case ALERT_HOLE: {
      // Only the children of the first alert node are written; without one, the result is an empty
      // alert of type "info".
      const alert = block.children?.find((child) => child.name === ALERT);
      const type = text(alert?.attrs.type) ?? 'info';
      return `<blockquote${attribute('class', `tove-alert-${type}`)}${attribute('data-tove-id', block.id)}>${writeBlocks(alert?.children, '')}</blockquote>`;
    }
    case HOLE:
    case TABLE_HOLE:
      // The hole leaves no element of its own, so neither its id nor its attributes are written.
      return (block.children ?? []).map((card) => writeCard(card, 'block')).join('');
    default:
      throw new ToveSyntaxError(`a "${block.name}" node cannot stand as a block`);
  }
}

function writeBlocks(blocks: readonly TovexNode[] | undefined, separator: string): string {
  const written: string[] = [];
  let list: TovexNode[] = [];
  for (const block of blocks ?? []) {
    const isItem = block.name === 'uli' || block.name === 'oli' || block.name === 'tli';
    // An empty list never continues, so the first item falls through to start one below.
    if (isItem && continuesList(list, block)) {
      list.push(block);
      continue;
    }
    // The pending list must be written before the next block is handled, or the blocks would
    // change order; the check after the loop does the same for a list at the end.
    if (list.length > 0) written.push(writeList(list));
    list = [];
    if (isItem) list.push(block);
    else written.push(writeBlock(block));
  }
  if (list.length > 0) written.push(writeList(list));
  return written.join(separator);
}

export type WriteOptions = { includeMeta?: boolean };

/** The document as Tove text; with `includeMeta`, headed by the doctype and the meta tags, as a note's source is stored. */
export function writeTove(root: TovexNode, { includeMeta = false }: WriteOptions = {}): string {
  const title = text(root.attrs.title);
  let head = includeMeta ? TOVE_DOCTYPE : '';
  // The title is written even without includeMeta, and an empty one still gives an element.
  if (title !== undefined) head += `<title>${escapeText(title)}</title>`;
  // The defaults come first, so the document's own settings override them and missing ones are
  // filled in.
  if (includeMeta) head += writeMeta({ ...DEFAULT_META, ...root.attrs.meta });
  const body = writeBlocks(root.children, '\n');
  // The line break stands only between two non-empty parts.
  return head && body ? `${head}\n${body}` : head + body;
}
