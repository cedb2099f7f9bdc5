// Where the default tab bar's underline lies while the pages move. Titles are measured from the
// bar's left edge; the underline is held at one edge and stretches over both titles up to the
// half-way point, then shrinks towards the target.

/** A title's left edge in the bar and its width. */
export type TitleMeasure = { x: number; width: number };

/** An underline held at its left or its right edge (from the bar's right end). */
export type UnderlinePlace = { left?: number; right?: number; width: number };

export type PageFollow = {
  /** The titles in tab order; a title not yet measured is missing. */
  titles: readonly (TitleMeasure | undefined)[];
  barWidth: number;
  /** The page the pager last came to rest on. */
  settled: number;
  /** The selected page. */
  selected: number;
  position: number;
  offset: number;
};

/** The underline for one scroll report, or nothing where the bar does not follow it. */
export function followPages({
  titles,
  barWidth,
  settled: s,
  selected,
  position,
  offset,
}: PageFollow): UnderlinePlace | undefined {
  const p = position + offset;
  const rightOf = (title: TitleMeasure) => barWidth - (title.x + title.width);
  if (position < s) {
    if (s === 0) return undefined;
    const t = selected === s ? s - 1 : selected;
    const current = titles[s];
    const goal = titles[t];
    if (!current || !goal || t === s) return undefined;
    const half = (t - s) / 2;
    const mid = (t + s) / 2;
    const span = current.x + current.width - goal.x;
    if (p >= mid)
      return { right: rightOf(current), width: current.width + ((p - s) / half) * (span - current.width) };
    return { left: goal.x, width: span + ((p - mid) / half) * (goal.width - span) };
  }
  if (s >= titles.length - 1) return undefined;
  const t = selected === s ? s + 1 : selected;
  const current = titles[s];
  const goal = titles[t];
  if (!current || !goal || t === s) return undefined;
  const half = (t - s) / 2;
  const mid = (t + s) / 2;
  const span = goal.x + goal.width - current.x;
  if (p <= mid) return { left: current.x, width: current.width + ((p - s) / half) * (span - current.width) };
  return { right: rightOf(goal), width: span + ((p - mid) / half) * (goal.width - span) };
}
