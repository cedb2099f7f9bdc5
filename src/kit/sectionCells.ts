import type { ReactNode } from 'react';

// The items of a section list, laid out flat: one per title, row and footer, so that the platform
// list mounts only the items near the screen even when a section holds thousands of rows.

/** One section of the list: a titled group of rows. */
export type ListSection<R> = {
  /** Key of the section; the test id of its title item, and with "-row" of each of its row items. */
  key: string;
  /** Shown as the title; also the section's list key. */
  title: string;
  data: readonly R[];
  enableFold?: boolean;
  hiddenTitle?: boolean;
  defaultOpen?: unknown;
  onOpenChange?: (isOpen: boolean) => void;
};

// A row item names its section by key only: the owner builds its sections anew whenever a list
// changes, and a row that holds them would be a new item for every row at every page.
export type Cell<R> =
  | { kind: 'head'; key: string; section: ListSection<R>; sectionIndex: number }
  | { kind: 'row'; key: string; sectionKey: string; row: R; rowIndex: number; sectionIndex: number }
  | { kind: 'foot'; key: string; section: ListSection<R>; sectionIndex: number; footer: ReactNode };

type RowCell<R> = Extract<Cell<R>, { kind: 'row' }>;

export type FlattenOptions<R> = {
  /** A folded section shows its title alone. */
  isShut: (section: ListSection<R>) => boolean;
  /** A row's key within its section (by default its index). */
  rowKeyExtractor?: (row: R, index: number) => string;
  /** Drawn after a section's rows; a section whose footer draws nothing gets no footer item. */
  renderFooter?: (section: ListSection<R>) => ReactNode;
};

// No item for an empty footer: after the last section's rows it would be the list's last item,
// which takes the place of the first new row when a page arrives, so that the platform list
// draws that row alone and the rest of the page a batch later, in a frame of their own.
const drawsNothing = (node: ReactNode) => node === null || node === undefined || node === false;

/**
 * The items of the sections. Row items equal to one of `previous` (same key, row, place and
 * section) are that item itself, so that the platform list sees the rows that did not change as
 * unchanged when a page arrives; the items are otherwise those built from nothing.
 */
export function flattenSections<R>(
  sections: readonly ListSection<R>[],
  { isShut, rowKeyExtractor, renderFooter }: FlattenOptions<R>,
  previous: readonly Cell<R>[] = [],
): Cell<R>[] {
  const before = new Map<string, RowCell<R>>();
  for (const cell of previous) if (cell.kind === 'row') before.set(cell.key, cell);
  const flat: Cell<R>[] = [];
  sections.forEach((section, sectionIndex) => {
    flat.push({ kind: 'head', key: `${section.title}/head`, section, sectionIndex });
    if (isShut(section)) return;
    section.data.forEach((row, rowIndex) => {
      const key = `${section.title}/row/${rowKeyExtractor?.(row, rowIndex) ?? String(rowIndex)}`;
      const old = before.get(key);
      if (
        old !== undefined &&
        old.row === row &&
        old.rowIndex === rowIndex &&
        old.sectionIndex === sectionIndex &&
        old.sectionKey === section.key
      ) {
        flat.push(old);
        return;
      }
      flat.push({ kind: 'row', key, sectionKey: section.key, row, rowIndex, sectionIndex });
    });
    const footer = renderFooter?.(section);
    if (!drawsNothing(footer))
      flat.push({ kind: 'foot', key: `${section.title}/foot`, section, sectionIndex, footer });
  });
  return flat;
}

/** `flattenSections` that takes its `previous` from its own last answer. */
export function createSectionFlattener<R>() {
  let last: readonly Cell<R>[] = [];
  return (sections: readonly ListSection<R>[], options: FlattenOptions<R>): Cell<R>[] => {
    const cells = flattenSections(sections, options, last);
    last = cells;
    return cells;
  };
}
