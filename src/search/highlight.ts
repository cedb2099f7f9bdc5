// Highlighting in search rows: the service wraps each matched word of an abstract in "<em>" and
// "</em>"; titles are marked here where the search text occurs. The result is a list of pieces
// shown in order within one text, the highlighted ones in the search highlight colour.

export type HighlightPiece = { text: string; highlight: boolean };

const OPEN = '<em>';
const CLOSE = '</em>';
const MARKS = /(<em>|<\/em>)/;
/** Text before the first mark is dropped in steps of this many characters, so a mark stays in view. */
const CUT_STEP = 25;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The text from the step before its first mark on; never between the halves of a pair. */
function cutBeforeFirstMark(text: string): string {
  let rest = text;
  let first = rest.indexOf(OPEN);
  while (first > CUT_STEP) {
    const step = isHighSurrogate(rest.charCodeAt(CUT_STEP - 1)) ? CUT_STEP - 1 : CUT_STEP;
    rest = rest.slice(step);
    first = rest.indexOf(OPEN);
  }
  return rest;
}

/** The pieces of a text with the service's marks. */
export function getHighlightItem(value: unknown): HighlightPiece[] {
  if (typeof value !== 'string') return [];
  const text = value.includes(OPEN) ? cutBeforeFirstMark(value) : value;
  const tokens = text.split(MARKS).filter((token) => token !== '');
  const pieces: HighlightPiece[] = [];
  let depth = 0;
  let stretch: string[] = [];
  for (const token of tokens) {
    if (token === OPEN) {
      depth += 1;
      continue;
    }
    if (token === CLOSE) {
      // A closing mark without an opening one is dropped.
      if (depth === 0) continue;
      depth -= 1;
      if (depth === 0) {
        // Every plain piece of the stretch, nested marks or not, shows once and highlighted.
        pieces.push({ text: stretch.join(''), highlight: true });
        stretch = [];
      }
      continue;
    }
    if (depth > 0) stretch.push(token);
    else pieces.push({ text: token, highlight: false });
  }
  // A mark that is never closed highlights the rest.
  if (stretch.length > 0) pieces.push({ text: stretch.join(''), highlight: true });
  return pieces.filter((piece) => piece.text !== '');
}

/**
 * The pieces of a title with each literal, case-sensitive occurrence of `q` marked. The marks
 * already in the title are kept: `q` is looked for only between them, so a search text such as
 * "em" or "<" never breaks a mark apart.
 */
export function getTitleHighlightItem(title: unknown, q: string): HighlightPiece[] {
  if (typeof title !== 'string') return [];
  if (!q) return title ? [{ text: title, highlight: false }] : [];
  const marked = title
    .split(MARKS)
    .map((token) => (token === OPEN || token === CLOSE ? token : token.split(q).join(`${OPEN}${q}${CLOSE}`)))
    .join('');
  return getHighlightItem(marked);
}
