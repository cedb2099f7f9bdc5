/*
 * Checks that laying out a section list with an earlier answer at hand gives the same items as
 * laying it out from nothing, while rows that did not change keep their very item objects. Small
 * builders make rows and a pinned and a normal section; a table of before and after pairs runs
 * through the flattener, and further cases cover the stateful flattener, footers and folding. Deep
 * equality checks the content and identity checks the reuse, so both kinds of assertion are
 * needed.
 */
import { describe, expect, it } from 'vitest';

import { type Cell, createSectionFlattener, flattenSections, type ListSection } from '@/kit/sectionCells';

type Row = { id: number; text: string };

const rowOf = (id: number, text = `note ${id}`): Row => ({ id, text });
/**
 * Counts down, highest id first: rows(1, 3) gives the ids 3, 2, 1.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => rowOf(to - i));
const pinned = (data: Row[]): ListSection<Row> => ({ key: 'pinNote', title: '置顶', data, enableFold: true });
const normal = (data: Row[]): ListSection<Row> => ({
  key: 'normalNote',
  title: '小记',
  data,
  hiddenTitle: true,
});

const rowKeyExtractor = (row: Row) => String(row.id);
const renderFooter = (section: ListSection<Row>) => (section.key === 'pinNote' ? 'heading' : null);
const open = { isShut: () => false, rowKeyExtractor, renderFooter };

const rowCells = (cells: readonly Cell<Row>[]) => cells.filter((cell) => cell.kind === 'row');

describe('flattenSections', () => {
  // Each step's sections are built anew, as the view model builds them at every list change.
  const p1 = rows(1, 10);
  // Ids 10 to 1 followed by 0 to -9: the second page shares no id with the first, so the row keys
  // stay unique.
  const p2 = [...p1, ...rows(-9, 0)];
  // Must be the very object held in p2, because the pinning step filters it out by identity.
  // Taking out id 5, at index 5, shifts the later rows: id 4 goes from index 6 to 5 and needs a
  // new item, while ids 10 to 6 keep theirs.
  const moved = p2.find((row) => row.id === 5) ?? rowOf(5);
  const edited = p2.map((row) => (row.id === 7 ? rowOf(7, 'edited') : row));
  const steps: [string, ListSection<Row>[], ListSection<Row>[]][] = [
    ['a page appended', [pinned([rowOf(99)]), normal(p1)], [pinned([rowOf(99)]), normal(p2)]],
    [
      'a row pinned',
      [pinned([rowOf(99)]), normal(p2)],
      [pinned([moved, rowOf(99)]), normal(p2.filter((r) => r !== moved))],
    ],
    ['a row edited', [normal(p2)], [normal(edited)]],
    ['the pinned section gone', [pinned([rowOf(99)]), normal(p2)], [normal(p2)]],
    ['the pinned section new', [normal(p1)], [pinned([rowOf(99)]), normal(p1)]],
    ['rows without keys', [normal(p1)], [normal(p2)]],
  ];

  it.each(steps)('gives after %s the items built from nothing', (name, before, after) => {
    // Without an extractor the keys are the row indexes, so the first ten rows still match after
    // the append.
    const options = name === 'rows without keys' ? { ...open, rowKeyExtractor: undefined } : open;
    const previous = flattenSections(before, options);
    const reused = flattenSections(after, options, previous);
    // Deep equality cannot tell a reused item from an equal copy; the loop below does that.
    expect(reused).toEqual(flattenSections(after, options));
    // A row keeps its item exactly when its key, row, place and section are those it had.
    const old = new Map(rowCells(previous).map((cell) => [cell.key, cell]));
    for (const cell of rowCells(reused)) {
      const was = old.get(cell.key);
      const same =
        was !== undefined &&
        was.row === cell.row &&
        was.rowIndex === cell.rowIndex &&
        was.sectionIndex === cell.sectionIndex &&
        was.sectionKey === cell.sectionKey;
      expect(cell === was).toBe(same);
    }
  });

  it('keeps the items of the rows a page leaves alone, and makes one for each new row', () => {
    const flatten = createSectionFlattener<Row>();
    const pin = rowOf(99);
    const first = flatten([pinned([pin]), normal(p1)], open);
    const second = flatten([pinned([pin]), normal(p2)], open);
    const firstRows = rowCells(first);
    const secondRows = rowCells(second);
    expect(secondRows.slice(0, firstRows.length)).toEqual(firstRows);
    secondRows.slice(0, firstRows.length).forEach((cell, i) => expect(cell).toBe(firstRows[i]));
    // The first answer has 11 rows, one pinned and ten normal; the second has 21.
    expect(secondRows).toHaveLength(firstRows.length + 10);
  });

  it('lays out a footer only where it draws something, and none in a folded section', () => {
    const kinds = (cells: readonly Cell<Row>[]) => cells.map((cell) => `${cell.kind}:${cell.key}`);
    const sections = [pinned([rowOf(99)]), normal([rowOf(2), rowOf(1)])];
    expect(kinds(flattenSections(sections, open))).toEqual([
      'head:置顶/head',
      'row:置顶/row/99',
      'foot:置顶/foot',
      'head:小记/head',
      'row:小记/row/2',
      'row:小记/row/1',
    ]);
    const footers = flattenSections(sections, open).filter((cell) => cell.kind === 'foot');
    expect(footers.map((cell) => cell.footer)).toEqual(['heading']);
    const shut = { ...open, isShut: (section: ListSection<Row>) => section.key === 'pinNote' };
    expect(kinds(flattenSections(sections, shut))).toEqual([
      'head:置顶/head',
      'head:小记/head',
      'row:小记/row/2',
      'row:小记/row/1',
    ]);
    // Zero is not among the values that count as drawing nothing (null, undefined and false), so
    // both sections get a footer item.
    const everyFooter = { ...open, renderFooter: () => 0 };
    expect(kinds(flattenSections(sections, everyFooter)).filter((kind) => kind.startsWith('foot'))).toEqual([
      'foot:置顶/foot',
      'foot:小记/foot',
    ]);
  });
});
