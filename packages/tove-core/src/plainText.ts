/*
 * Turns a document tree into plain text by descending from the root. Quotes and alerts pass on the
 * lines of the blocks inside them, a text block joins its runs into one line, and a card gives a
 * text picked from its value by card name. Lines are joined last, so a block without text leaves
 * an empty line.
 */
import { ALERT, ALERT_HOLE, CODE, HOLE, LINK, QUOTE, TABLE_HOLE, TEXT, type TovexNode } from './tovexNode';

// The plain text of a document: one line per text block, list item or card block.

function field(value: unknown, key: string): unknown {
  // Undefined for anything that is not an object, so lookups can be nested, as for the title
  // inside detail.
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

function cardText(card: TovexNode): string {
  const { value } = card.attrs;
  switch (card.name) {
    case 'label':
      return asText(field(value, 'label'));
    case 'file':
    case 'localdoc':
      return asText(field(value, 'name'));
    case 'mention':
      // Without a name, no lone "@" is written.
      return field(value, 'name') ? `@${asText(field(value, 'name'))}` : '';
    case 'codeblock':
      return asText(field(value, 'code'));
    case 'zaveo':
    case 'zaveoInline':
    case 'zaveoinline':
    case 'bookmark':
    case 'bookmarkInline':
      return asText(field(field(value, 'detail'), 'title'));
    default:
      return '';
  }
}

function runsText(runs: readonly TovexNode[] | undefined): string {
  return (runs ?? [])
    .map((run) => {
      if (run.name === TEXT) return run.data ?? '';
      if (run.name === LINK || run.name === CODE) return runsText(run.children);
      return cardText(run);
    })
    .join('');
}

function blockLines(block: TovexNode): string[] {
  switch (block.name) {
    case QUOTE:
      return (block.children ?? []).flatMap(blockLines);
    case ALERT_HOLE:
      // Children of the hole other than alerts add no line.
      return (block.children ?? []).flatMap((alert) =>
        alert.name === ALERT ? (alert.children ?? []).flatMap(blockLines) : [],
      );
    case HOLE:
    case TABLE_HOLE:
      return (block.children ?? []).map(cardText);
    default:
      return [runsText(block.children)];
  }
}

export function plainText(root: TovexNode): string {
  return (root.children ?? []).flatMap(blockLines).join('\n');
}
