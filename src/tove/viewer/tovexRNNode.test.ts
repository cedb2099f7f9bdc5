/*
 * Checks how measured lines and a document tree become line entries, and how a search query then
 * colours and shortens them. Most cases go through layout, which pairs each block with the report
 * at the same index, builds the entries and returns them with the picture list. Results are
 * compared as plain strings through runTexts or drawn, the latter putting hits in brackets. A few
 * cases call splitNode, filterSearchResult or filterQueryBlock directly, and two compare many
 * layouts: prefixes of one document, and random runs with random breaks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import type { TovexLineEntry, TovexNode } from '@/tove/toveCore';
import { SEARCH_COLOR } from '@/tove/viewer/constants';
import { filterQueryBlock } from '@/tove/viewer/filterQueryBlock';
import { filterSearchResult, splitNode } from '@/tove/viewer/filterSearchResult';
import { block, card, link, p, root, runTexts, text } from '@/tove/viewer/testing/nodes';
import { TovexRNNode } from '@/tove/viewer/tovexRNNode';

/**
 * The report at index i belongs to block i. An undefined or absent report means the block was not
 * measured.
 */
function layout(
  blocks: TovexNode[],
  lineArray: (string[] | undefined)[],
  options: { query?: string; maxHeight?: number } = {},
) {
  const layout = new TovexRNNode({ lineArray, rootNode: root(blocks), ...options });
  // The tree is generated before the picture list is read from the same instance.
  const tree = layout.generateRNNode();
  return { entries: tree.children, images: layout.getImageList() };
}

/** The drawn lines: each entry's run texts joined (a link's through its texts), hits in brackets. */
const drawnRun = (run: TovexNode): string => {
  if (run.name !== '#text') return (run.children ?? []).map(drawnRun).join('');
  const data = run.data ?? '';
  // A hit is known by its colour alone, so a run given the search colour by a test would also show
  // in brackets.
  return run.attrs.color === SEARCH_COLOR ? `[${data}]` : data;
};
const drawn = (entries: readonly TovexNode[]) =>
  entries.map((entry) => (entry.children ?? []).map(drawnRun).join(''));

const image = (src = 'https://pic.example/a.png') => card('image', { src, width: 100, height: 50 });

describe('line layout and search excerpts', () => {
  describe('line entries', () => {
    // Both entries keep the block's id; only the flag tells the second as a continuation of the
    // first.
    it('cuts one run measured as two lines into two entries of its block', () => {
      const paragraph = p([text('hello world')], {}, 'p1');
      const { entries } = layout([paragraph], [['hello ', 'world']]);
      expect(entries.map((entry) => [entry.id, runTexts(entry), entry._theSameWithPre])).toEqual([
        ['p1', ['hello '], false],
        ['p1', ['world'], true],
      ]);
    });

    it('keeps a bold and a plain run of one line in one entry, each cut to its part', () => {
      // The first line has 11 characters: 5 use up the bold run and the other 6 cut the plain run
      // after "plain ".
      const { entries } = layout(
        [p([text('bold ', { bold: true }), text('plain text')])],
        [['bold plain ', 'text']],
      );
      expect(entries.map(runTexts)).toEqual([['bold ', 'plain '], ['text']]);
      expect(entries[0]?.children?.[0]?.attrs.bold).toBe(true);
    });

    it('cuts a run over three lines into three consecutive entries', () => {
      const { entries } = layout([p([text('aaaabbbbcc')])], [['aaaa', 'bbbb', 'cc']]);
      expect(entries.map(runTexts)).toEqual([['aaaa'], ['bbbb'], ['cc']]);
      expect(entries.map((entry) => entry._theSameWithPre)).toEqual([false, true, true]);
    });

    it('keeps blocks without reports, quotes and holes whole', () => {
      const quote = block('quote', [p([text('q')])]);
      const hole = block('hole', [card('codeblock', { code: 'x' })]);
      const table = block('tableHole', [card('table', {})]);
      const silent = p([text('never measured')]);
      // With an empty report list no block has measured lines, so each gives one entry with its
      // children uncut.
      const { entries } = layout([silent, quote, hole, table], []);
      expect(entries.map((entry) => [entry.name, entry.children?.length])).toEqual([
        ['p', 1],
        ['quote', 1],
        ['hole', 1],
        ['tableHole', 1],
      ]);
    });

    it('gives image-only paragraphs after text their margins, and lists their pictures', () => {
      // The object replacement character stands for a picture in a measured line. The second
      // picture paragraph gets no top margin, as the one before it already ends with 16.
      const { entries, images } = layout(
        [
          p([text('intro')]),
          p([image('https://pic.example/1.png')]),
          p([image('https://pic.example/2.png')]),
        ],
        [['intro'], ['\uFFFC'], ['\uFFFC']],
      );
      expect(entries.map((entry) => [entry.attrs.marginTop, entry.attrs.marginBottom])).toEqual([
        [undefined, undefined],
        [16, 16],
        [undefined, 16],
      ]);
      expect(images).toEqual(['https://pic.example/1.png', 'https://pic.example/2.png']);
    });

    it('marks a file name wrapped alone onto its second line', () => {
      const file = card('file', { name: 'quarterly-report.pdf', size: 10, ext: 'pdf' });
      const { entries } = layout([p([text('see '), file], {}, 'f')], [['see quarterly-', 'report.pdf']]);
      // A card has no text of its own, so runTexts gives an empty string for each half of the
      // file. The cut name is read from the card's value below.
      expect(entries.map(runTexts)).toEqual([['see ', ''], ['']]);
      expect(entries[0]?._hasSameSibling).toBe(true);
      expect(entries[1]?._theSameWithPre).toBe(true);
      expect(entries.map((entry) => entry.children?.at(-1)?.attrs.value)).toMatchObject([
        { name: 'quarterly-' },
        { name: 'report.pdf' },
      ]);
    });

    it('is not disturbed by the tabs of a first-line indent', () => {
      const indented = p([text('indented line two')], { indent: 2 });
      // The report holds two tabs that the run's data lacks. Counted as text, they would move the
      // cut two characters on, to "indented li".
      const { entries } = layout([indented], [['\t\tindented ', 'line two']]);
      expect(entries.map(runTexts)).toEqual([['indented '], ['line two']]);
    });

    it('passes over the line break a line ended with', () => {
      // The break sits in the run but in neither reported line, so it must be skipped, or the
      // second entry would start with it.
      const { entries } = layout(
        [p([text('one\ntwo'), text(' three', { bold: true })])],
        [['one', 'two three']],
      );
      expect(entries.map(runTexts)).toEqual([['one'], ['two', ' three']]);
    });

    it('keeps at most a line per 16 of the height', () => {
      const lines = Array.from({ length: 40 }, (_, index) => `line ${index} `);
      const long = p([text(lines.join(''))]);
      // 400 / 16 = 25 entries are kept; without a height all 40 stay.
      expect(layout([long], [lines], { maxHeight: 400 }).entries).toHaveLength(25);
      expect(layout([long], [lines]).entries).toHaveLength(40);
    });

    it('cuts a card to the same lines from its first blocks as from all, once they pass the cut', () => {
      // maxHeight 48 keeps three entries. The blocks below: a wrapped paragraph, a picture
      // paragraph (its margins read the entry before), a file name wrapped alone (it marks the
      // entry before), a heading and plain paragraphs.
      const file = card('file', { name: 'quarterly-report.pdf', size: 10, ext: 'pdf' });
      // The blocks are built once and sliced, because building them again would give their runs
      // new ids and the compared trees could differ by id alone.
      const blocks = [
        p([text('aaaa bbbb')], {}, 'a'),
        p([image('https://pic.example/1.png')], {}, 'b'),
        p([text('see '), file], {}, 'c'),
        block('h2', [text('title')], {}, 'd'),
        p([text('e')], {}, 'e'),
        p([image('https://pic.example/2.png')], {}, 'f'),
      ];
      const lines = [
        ['aaaa ', 'bbbb'],
        ['\uFFFC'],
        ['see quarterly-', 'report.pdf'],
        ['title'],
        ['e'],
        ['\uFFFC'],
      ];
      // Each start puts another block first, so the cut falls at a different place among the
      // wrapped, picture and file paragraphs.
      for (const start of [0, 1, 2]) {
        const shifted = blocks.slice(start);
        const reports = lines.slice(start);
        const all = new TovexRNNode({ lineArray: reports, rootNode: root(shifted), maxHeight: 48 });
        const whole = all.generateRNNode();
        expect(all.lineCount).toBeGreaterThan(3);
        for (let count = 1; count <= shifted.length; count += 1) {
          // All reports are passed although only the first blocks are, so the surplus ones must
          // have no effect.
          const first = new TovexRNNode({
            lineArray: reports,
            rootNode: root(shifted.slice(0, count)),
            maxHeight: 48,
          });
          const cut = first.generateRNNode();
          // Exactly three lines are not enough, since the next block can still mark the entry
          // before it. From start 0, two blocks give 2 + 1 = 3 lines and are not compared; the
          // third brings 5. Start and count are in the compared array so that a failure names its
          // case.
          if (first.lineCount > 3) expect([start, count, cut]).toEqual([start, count, whole]);
          else expect(first.lineCount).toBeLessThan(all.lineCount);
        }
      }
    });

    it('flags lines that hold a picture, a label or code', () => {
      const { entries } = layout(
        [p([text('a '), card('label', { label: 'done' })]), p([text('plain')])],
        [['a done'], ['plain']],
      );
      expect(entries.map((entry) => entry._hasInlineBlock)).toEqual([true, false]);
    });

    it('measures the tallest run of a line', () => {
      const { entries } = layout([p([text('big', { fontsize: 20 }), text(' small')])], [['big small']]);
      // 20 times the line height factor 1.5 is 30; the small run at the default 15 would give
      // 22.5.
      expect(entries[0]?._blockLineHeight).toBe(30);
    });

    it('joins every block back to its text, for any runs and breaks', () => {
      // Words are never empty and hold no tabs or line breaks, which the layout passes over. Every
      // character is one UTF-16 unit, so no cut can split one.
      const word = fc.stringMatching(/^[a-z周报 ]{1,12}$/);
      fc.assert(
        fc.property(
          fc.array(word, { minLength: 1, maxLength: 6 }),
          fc.array(fc.nat(), { maxLength: 8 }),
          (runs, cuts) => {
            const whole = runs.join('');
            // Cuts are brought into range by the remainder, then zeros and repeats are dropped, as
            // they would make empty lines. For "abcdef", the cuts 2, 8, 6 and 11 become 2, 2, 0
            // and 5, leaving 2 and 5: "ab", "cde", "f".
            const points = [...new Set(cuts.map((cut) => cut % whole.length).filter((cut) => cut > 0))].sort(
              (a, b) => a - b,
            );
            const lines = [0, ...points].map((start, index) =>
              whole.slice(start, points[index] ?? whole.length),
            );
            const { entries } = layout([p(runs.map((data) => text(data)))], [lines]);
            expect(entries.map((entry) => runTexts(entry).join('')).join('')).toBe(whole);
            // Stricter than the check above: besides losing no text, each break must lie where it
            // was reported.
            expect(entries.map((entry) => runTexts(entry).join(''))).toEqual(lines);
          },
        ),
      );
    });
  });

  describe('search excerpts', () => {
    const eightLines = Array.from({ length: 8 }, (_, index) =>
      index === 4 ? 'the 周报 here ' : `line ${index + 1} `,
    );

    it('keeps the lines around a hit in the fifth of eight, the hit coloured', () => {
      // The hit is at index 4, so the excerpt starts one line earlier, at index 3, and takes
      // three.
      const { entries } = layout([p([text(eightLines.join(''))])], [eightLines], { query: '周报' });
      expect(drawn(entries)).toEqual(['line 4 ', 'the [周报] here ', 'line 6 ']);
    });

    it('starts at the first line for a hit there', () => {
      const lines = ['the 周报 ', 'two ', 'three ', 'four '];
      // There is no line before index 0, so the start is held at 0 and both other lines follow the
      // hit.
      const { entries } = layout([p([text(lines.join(''))])], [lines], { query: '周报' });
      expect(drawn(entries)).toEqual(['the [周报] ', 'two ', 'three ']);
    });

    it('shows a block of three lines or fewer whole', () => {
      const lines = ['a ', 'b 周报', ' c'];
      // The hit is at index 1, and with only three lines nothing is cut away.
      const { entries } = layout([p([text(lines.join(''))])], [lines], { query: '周报' });
      expect(drawn(entries)).toEqual(['a ', 'b [周报]', ' c']);
    });

    it('colours a hit that ends one run and begins the next in both', () => {
      // In the joined text "weekly" starts at 4 and the first run ends at 6, so 2 characters are
      // coloured there and the other 4 at the start of the next run.
      const { entries } = layout(
        [p([text('see we', { bold: true }), text('ekly notes')])],
        [['see weekly notes']],
        { query: 'weekly' },
      );
      expect(drawn(entries)).toEqual(['see [we][ekly] notes']);
    });

    it('cuts both runs where the straddling occurrence lies, not at a first occurrence elsewhere', () => {
      // "ab" occurs early in the first run, and the query's head "ab" again at its end.
      const lines = [
        {
          ...p([text('ab xab', { bold: true }), text('cd ab')]),
          _theSameWithPre: false,
          _blockLineHeight: 22,
          _hasInlineBlock: false,
        },
      ] satisfies TovexLineEntry[];
      // The joined text is "ab xabcd ab" and the hit starts at 4. Searching the first run for "ab"
      // by itself would have coloured the one at 0.
      expect(drawn(filterSearchResult(lines, 'abcd'))).toEqual(['ab x[ab][cd] ab']);
    });

    it('colours a repeated query once, at its first occurrence', () => {
      // Everything after the first hit goes into the last part of the split, which is not searched
      // again.
      const { entries } = layout([p([text('x 周报 周报')])], [['x 周报 周报']], { query: '周报' });
      expect(drawn(entries)).toEqual(['x [周报] 周报']);
    });

    it.each(['(', '.', '+'])('matches "%s" as plain text', (mark) => {
      // As a pattern, "." would already match in the first line, and "(" or "+" alone would not
      // compile.
      const lines = [`no`, `a${mark}b`];
      const { entries } = layout([p([text(lines.join(''))])], [lines], { query: mark });
      expect(drawn(entries)).toEqual(['no', `a[${mark}]b`]);
    });

    it('colours a hit inside a link', () => {
      const { entries } = layout(
        [p([text('open '), link('https://x.example', 'the 周报')])],
        [['open the 周报']],
        { query: '周报' },
      );
      // The link stays one run, with its single text replaced by three, so drawn reaches the hit
      // through its children.
      expect(drawn(entries)).toEqual(['open the [周报]']);
    });

    it('passes whole blocks and cards through unchanged', () => {
      const quote = block('quote', [p([text('周报')])]);
      // Neither a quote's paragraph nor a label card has searchable text, so there is no hit and
      // every line is returned.
      const { entries } = layout([quote, p([card('label', { label: '周报' })])], [undefined, ['周报']], {
        query: '周报',
      });
      expect(entries.map((entry) => entry.children)).toEqual([
        quote.children,
        [expect.objectContaining({ name: 'label' })],
      ]);
    });

    it('leaves a run lacking the text unchanged when split', () => {
      const run = text('nothing here');
      expect(splitNode(run, 'absent')).toEqual([run]);
      // A hit at the end still gives three parts, the last one empty.
      expect(splitNode(run, 'here').map((part) => part.data)).toEqual(['nothing ', 'here', '']);
    });

    it('keeps only the first block that holds the query', () => {
      const first = p([text('plain')]);
      const second = p([text('before '), link('https://x.example', 'in 周报 link')]);
      const document = root([first, second, p([text('周报 again')])]);
      // The query lies inside a link, so text is gathered at any depth; the third block holds it
      // too, but the first match wins.
      expect(filterQueryBlock(document, '周报').children).toEqual([second]);
      // Without a match or a query the same object comes back, not a copy.
      expect(filterQueryBlock(document, 'absent')).toBe(document);
      expect(filterQueryBlock(document)).toBe(document);
      expect(filterQueryBlock(document, '')).toBe(document);
    });
  });
});
