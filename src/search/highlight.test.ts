/*
 * Pins down how marked texts turn into pieces, comparing whole lists so that order, text and
 * highlight flag all count. The first group covers marks already present in a text, the second the
 * marks added to a title for a query, which then pass through the same parser.
 */
import { describe, expect, it } from 'vitest';

import { getHighlightItem, getTitleHighlightItem, type HighlightPiece } from '@/search/highlight';

const plain = (text: string): HighlightPiece => ({ text, highlight: false });
const marked = (text: string): HighlightPiece => ({ text, highlight: true });

describe('highlighting the service marks', () => {
  it('starts a long text at the step before its first mark', () => {
    // The mark starts at 60. Two steps of 25 bring it to 35 and then 10, which is no longer above
    // 25, so ten letters stay in front.
    const pieces = getHighlightItem(`${'a'.repeat(60)}<em>词</em>尾`);
    expect(pieces).toEqual([plain('a'.repeat(10)), marked('词'), plain('尾')]);
  });

  it('never cuts between the halves of a surrogate pair', () => {
    // The emoji takes positions 24 and 25, so a cut of 25 would split it. The step shrinks to 24,
    // and the mark moves from 36 to 12.
    const text = `${'a'.repeat(24)}😀${'b'.repeat(10)}<em>x</em>`;
    const shown = getHighlightItem(text)
      .map((piece) => piece.text)
      .join('');
    expect(shown.startsWith('😀')).toBe(true);
    expect(shown).toBe(`😀${'b'.repeat(10)}x`);
  });

  it.each<[string, string, HighlightPiece[]]>([
    [
      'two marks give five pieces',
      '一<em>二</em>三<em>四</em>五',
      [plain('一'), marked('二'), plain('三'), marked('四'), plain('五')],
    ],
    [
      'a nested stretch shows all its plain pieces',
      'a<em>hello <em>world</em></em>b',
      [plain('a'), marked('hello world'), plain('b')],
    ],
    ['an unclosed mark highlights the rest', 'a<em>b', [plain('a'), marked('b')]],
    ['a stray closing mark is dropped', 'a</em>b', [plain('a'), plain('b')]],
    ['a script tag stays text', '<script>x</script>', [plain('<script>x</script>')]],
  ])('%s', (_name, text, pieces) => {
    // These first marks all lie within 25 characters, so nothing is cut and only the parsing is
    // tested.
    expect(getHighlightItem(text)).toEqual(pieces);
  });

  it('gives no pieces for a value that is not a text', () => {
    expect(getHighlightItem(undefined)).toEqual([]);
    expect(getHighlightItem(42)).toEqual([]);
  });
});

describe('highlighting the search text in titles', () => {
  it.each<[string, string, string, HighlightPiece[]]>([
    ['an empty query leaves the title', '周报.模板', '', [plain('周报.模板')]],
    [
      'a full stop matches only itself',
      '周报.模板 周报x模板',
      '.',
      [plain('周报'), marked('.'), plain('模板 周报x模板')],
    ],
    ['no occurrence leaves it plain', '周报模板', '日报', [plain('周报模板')]],
    [
      'a marked word searched again shows once',
      '<em>hello world</em>!',
      'world',
      [marked('hello world'), plain('!')],
    ],
    [
      '"em" never breaks a mark',
      'them <em>a</em>',
      'em',
      [plain('th'), marked('em'), plain(' '), marked('a')],
    ],
    ['"<" never breaks a mark', 'a<b <em>c</em>', '<', [plain('a'), marked('<'), plain('b '), marked('c')]],
    ['"e" never breaks a mark', 'e<em>x</em>', 'e', [marked('e'), marked('x')]],
    ['case matters', 'Zaveo zaveo', 'zaveo', [plain('Zaveo '), marked('zaveo')]],
  ])('%s', (_name, title, q, pieces) => {
    // In the nested case, "world" is marked inside an existing mark; the parser counts depth and
    // joins both parts into one "hello world".
    expect(getTitleHighlightItem(title, q)).toEqual(pieces);
  });
});
