import type { TovexLineEntry, TovexNode } from '@/tove/toveCore';
import { NODE_NAME, SEARCH_COLOR } from '@/tove/viewer/constants';

// After the line layout, a search result colours its hits and keeps three lines around the
// first one. Texts are compared exactly, case and all; positions count UTF-16 code units.

/** Lines shown around the first hit. */
export const EXCERPT_LINES = 3;

/** The searchable text of a run: a text run's data, or a link's one text child. */
function textOf(run: TovexNode): string | undefined {
  if (run.name === NODE_NAME.text) return run.data ?? '';
  if (run.name === NODE_NAME.link) {
    const [child, ...rest] = run.children ?? [];
    if (child?.name === NODE_NAME.text && rest.length === 0) return child.data ?? '';
  }
  return undefined;
}

const withData = (run: TovexNode, data: string, isHit: boolean): TovexNode => ({
  ...run,
  attrs: isHit ? { ...run.attrs, color: SEARCH_COLOR } : run.attrs,
  data,
});

/** The text run cut into before, hit (in the search colour) and after, at a given place. */
function splitTextAt(run: TovexNode, start: number, length: number): TovexNode[] {
  const data = run.data ?? '';
  return [
    withData(run, data.slice(0, start), false),
    withData(run, data.slice(start, start + length), true),
    withData(run, data.slice(start + length), false),
  ];
}

/** A run cut at a given place: a text run into three, a link into one link of three texts. */
function splitRunAt(run: TovexNode, start: number, length: number): TovexNode[] {
  if (run.name === NODE_NAME.text) return splitTextAt(run, start, length);
  const [child] = run.children ?? [];
  if (run.name === NODE_NAME.link && child) return [{ ...run, children: splitTextAt(child, start, length) }];
  return [run];
}

/**
 * A text run in three at the first occurrence of the text: before it, the occurrence in the
 * search colour, and after it. A run that lacks the text comes back unchanged, alone.
 */
export function splitNode(run: TovexNode, text: string): TovexNode[] {
  const at = text === '' ? -1 : (run.data ?? '').indexOf(text);
  if (at < 0) return [run];
  return splitTextAt(run, at, text.length);
}

/** Where an occurrence of the query in a + b starts inside a (so it straddles the boundary). */
function straddlingStart(a: string, b: string, query: string): number {
  const joined = a + b;
  for (let at = joined.indexOf(query); at >= 0 && at < a.length; at = joined.indexOf(query, at + 1)) {
    if (at + query.length > a.length) return at;
  }
  return -1;
}

/** The line entries with their hits coloured, cut to three lines at the first hit. */
export function filterSearchResult(lines: readonly TovexLineEntry[], query: string): TovexLineEntry[] {
  if (lines.length === 0) return [];
  const result: TovexLineEntry[] = lines.map((line) => ({ ...line, children: [] }));
  const visits = lines.flatMap((line, lineIndex) => (line.children ?? []).map((run) => ({ run, lineIndex })));
  const place = (lineIndex: number, runs: TovexNode[]) => result[lineIndex]?.children?.push(...runs);
  let hitLine = -1;
  const hitAt = (lineIndex: number) => {
    if (hitLine < 0) hitLine = lineIndex;
  };

  for (let i = 0; i < visits.length; i += 1) {
    const visit = visits[i];
    if (!visit) continue;
    const { run, lineIndex } = visit;
    const text = query ? textOf(run) : undefined;
    if (text === undefined || text === '') {
      place(lineIndex, [run]);
      continue;
    }
    const own = text.indexOf(query);
    if (own >= 0) {
      place(lineIndex, splitRunAt(run, own, query.length));
      hitAt(lineIndex);
      continue;
    }
    const next = visits[i + 1];
    const nextText = next ? textOf(next.run) : undefined;
    const start = next && nextText ? straddlingStart(text, nextText, query) : -1;
    if (!next || start < 0) {
      place(lineIndex, [run]);
      continue;
    }
    // Both runs are cut where this one occurrence lies: its head ends this run, its tail
    // begins the next.
    const head = text.length - start;
    place(lineIndex, splitRunAt(run, start, head));
    place(next.lineIndex, splitRunAt(next.run, 0, query.length - head));
    hitAt(lineIndex);
    i += 1;
  }

  if (hitLine < 0 || result.length <= EXCERPT_LINES) return result;
  // One line of context before the hit when there is one.
  const first = Math.max(0, hitLine - 1);
  return result.slice(first, first + EXCERPT_LINES);
}
