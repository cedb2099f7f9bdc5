import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { assetsManager } from '@/shell/assets/assetsManager';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';
import { startThemeForTests } from '@/shell/theme/themeTesting';
import { labelColorsOf } from '@/tove/viewer/components/Label';
import { getChecked, levelToListSymbol, numberToListText } from '@/tove/viewer/components/ListWrapper';
import { execStyle } from '@/tove/viewer/components/TextViewer';
import { reportedLines } from '@/tove/viewer/components/TextWrapper';
import { watchMeasuring } from '@/tove/viewer/measuringProbe';
import { text } from '@/tove/viewer/testing/nodes';
import { TovexNoteViewer } from '@/tove/viewer/TovexNoteViewer';
import type { RenderSuccess } from '@/tove/viewer/types';

const DOCTYPE = '<!doctype tove>';
const cardValue = (value: unknown) => `data:${encodeURIComponent(JSON.stringify(value))}`;
const inline = (name: string, value: unknown) =>
  `<card type="inline" name="${name}" value="${cardValue(value)}"></card>`;

const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
};

/** The viewer's report and blocks, as the measuring pass hands them over. */
function watch() {
  const seen: { report?: RenderSuccess; count: number } = { count: 0 };
  watchMeasuring((report, blocks) => {
    seen.report = report;
    seen.count = blocks.length;
  });
  return seen;
}

const layout = (testID: string, height: number) =>
  act(() => {
    const node: HTMLElement & { __reactLayoutHandler?: (event: unknown) => void } =
      screen.getByTestId(testID);
    node.__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width: 332, height } } });
  });

const backgroundOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).backgroundColor;
const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
};

describe('TovexNoteViewer', () => {
  beforeEach(() => {
    startThemeForTests('light');
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  describe('passes', () => {
    it('shows unreadable content as one empty paragraph, without a fade', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<TovexNoteViewer content="# not tove at all" maxHeight={400} />);
      await settle();
      expect(screen.getByTestId('tovex-viewer').textContent).toBe('');
      expect(screen.queryByTestId('tovex-fade')).toBeNull();
    });

    it('draws a simple document in one pass, clipped with a fade when taller than the height', async () => {
      render(<TovexNoteViewer content={`${DOCTYPE}<p data-tove-id="a">only one run</p>`} maxHeight={400} />);
      expect(screen.queryByTestId('tovex-cover')).toBeNull();
      expect(screen.getByTestId('tovex-one-pass').textContent).toBe('only one run');
      layout('tovex-one-pass', 1000);
      expect(screen.getByTestId('tovex-fade')).toBeTruthy();
      expect(getComputedStyle(screen.getByTestId('tovex-viewer')).maxHeight).toBe('400px');
    });

    it('measures a mixed note under a cover, then draws its lines', async () => {
      const seen = watch();
      render(
        <TovexNoteViewer
          content={`${DOCTYPE}<p data-tove-id="a"><strong>bold</strong> and plain text</p><p data-tove-id="b">second</p>`}
          maxHeight={400}
        />,
      );
      expect(backgroundOf('tovex-cover')).toBe(rgb(appColors.cardBgColor));
      expect(seen.count).toBe(2);
      act(() => seen.report?.(['bold and ', 'plain text'], 0));
      expect(screen.getByTestId('tovex-cover')).toBeTruthy();
      act(() => seen.report?.(['second'], 1));
      expect(screen.queryByTestId('tovex-cover')).toBeNull();
      expect(screen.queryByTestId('tovex-measuring')).toBeNull();
      const lines = screen.getByTestId('tovex-lines');
      expect([...lines.children].map((line) => line.textContent)).toEqual([
        'bold and ',
        'plain text',
        'second',
      ]);
    });

    it('covers a search result in the grey of the search list', () => {
      render(<TovexNoteViewer content={`${DOCTYPE}<p data-tove-id="a">a 周报 b</p>`} query="周报" />);
      expect(backgroundOf('tovex-cover')).toBe(rgb(colorPaletteToken.G200));
    });

    it('shows the measuring pass after 2000 ms without reports, and the lines when they come later', async () => {
      const seen = watch();
      render(<TovexNoteViewer content={`${DOCTYPE}<p data-tove-id="a"><em>x</em> y</p>`} maxHeight={400} />);
      act(() => {
        vi.advanceTimersByTime(1999);
      });
      expect(screen.getByTestId('tovex-cover')).toBeTruthy();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('tovex-cover')).toBeNull();
      expect(screen.getByTestId('tovex-measuring').textContent).toBe('x y');
      expect(screen.queryByTestId('tovex-fade')).toBeNull();
      act(() => seen.report?.(['x y'], 0));
      expect(screen.getByTestId('tovex-lines').textContent).toBe('x y');
    });

    it('keeps the reports in when it draws again between them', () => {
      const seen = watch();
      const content = `${DOCTYPE}<p data-tove-id="a"><em>x</em> y</p><p data-tove-id="b"><em>z</em> w</p>`;
      const view = render(<TovexNoteViewer content={content} theme={false} />);
      act(() => seen.report?.(['x y'], 0));
      view.rerender(<TovexNoteViewer content={content} theme />);
      act(() => seen.report?.(['z w'], 1));
      expect(screen.getByTestId('tovex-lines').textContent).toBe('x yz w');
    });

    it('completes at once for a document of blocks without text', async () => {
      render(
        <TovexNoteViewer
          content={`${DOCTYPE}<blockquote data-tove-id="q"><p data-tove-id="a">quoted</p><p data-tove-id="b">twice</p></blockquote>`}
        />,
      );
      expect(screen.getByTestId('tovex-lines').textContent).toBe('quotedtwice');
    });

    it('keeps a good preview when the asset store fails', async () => {
      const seen = watch();
      nodeHost().script('addAsset', () => {
        throw new Error('the store is gone');
      });
      const picture = inline('image', { src: 'https://pic.example/a.png', width: 50, height: 50 });
      render(
        <TovexNoteViewer
          content={`${DOCTYPE}<p data-tove-id="a">look ${picture} here</p>`}
          doc={{ id: 7, type: 'note' }}
        />,
      );
      act(() => seen.report?.(['look \uFFFC here'], 0));
      await settle();
      expect(screen.getByTestId('tovex-lines').textContent).toContain('look');
      expect(screen.getByTestId('tovex-lines').textContent).toContain('here');
    });
  });

  describe('a card', () => {
    // maxHeight 48 keeps three lines: a card measures its first four blocks. Two runs a block
    // make a note of two passes.
    const paragraphs = (count: number, extra = '') =>
      DOCTYPE +
      Array.from(
        { length: count },
        (_, index) => `<p data-tove-id="b${index}"><em>line</em> ${index}</p>`,
      ).join('') +
      extra;
    const drawnLines = () => [...screen.getByTestId('tovex-lines').children].map((line) => line.textContent);
    const measuredBlocks = () => screen.getByTestId('tovex-measuring').children.length;

    it('measures only the blocks above its cut and draws the lines a full measuring would', () => {
      const seen = watch();
      const content = paragraphs(10).replace('</em> 0<', '</em> 0 wraps<');
      render(<TovexNoteViewer content={content} maxHeight={48} />);
      expect(seen.count).toBe(10);
      expect(measuredBlocks()).toBe(4);
      act(() => seen.report?.(['line 0 ', 'wraps'], 0));
      act(() => seen.report?.(['line 1'], 1));
      expect(screen.queryByTestId('tovex-lines')).toBeNull();
      act(() => seen.report?.(['line 2'], 2));
      expect(drawnLines()).toEqual(['line 0 ', 'wraps', 'line 1']);
      expect(screen.queryByTestId('tovex-cover')).toBeNull();
    });

    it('measures further blocks when the first ones do not reach the cut', () => {
      const seen = watch();
      render(<TovexNoteViewer content={paragraphs(10)} maxHeight={48} />);
      // Reports that match none of their runs give no line at all.
      for (const index of [0, 1, 2, 3]) act(() => seen.report?.([`unlike ${index} of the runs`], index));
      expect(measuredBlocks()).toBe(8);
      for (const index of [4, 5, 6]) act(() => seen.report?.([`line ${index}`], index));
      expect(screen.queryByTestId('tovex-lines')).toBeNull();
      act(() => seen.report?.(['line 7'], 7));
      expect(drawnLines()).toEqual(['line 4', 'line 5', 'line 6']);
    });

    it('shows every block once its measuring time is out', () => {
      const seen = watch();
      render(<TovexNoteViewer content={paragraphs(10)} maxHeight={48} />);
      act(() => {
        vi.advanceTimersByTime(2000);
      });
      expect(measuredBlocks()).toBe(10);
      for (let index = 0; index < 10; index += 1) act(() => seen.report?.([`line ${index}`], index));
      expect(drawnLines()).toEqual(['line 0', 'line 1', 'line 2']);
    });

    it('still offers the pictures of the blocks below its cut', () => {
      const seen = watch();
      const offered = vi.spyOn(assetsManager, 'addAssetByUrl');
      const picture = inline('image', { src: 'https://pic.example/below.png', width: 50, height: 50 });
      render(
        <TovexNoteViewer
          content={paragraphs(6, `<p data-tove-id="pic">${picture}</p>`)}
          maxHeight={48}
          doc={{ id: 7, type: 'note' }}
        />,
      );
      for (const index of [0, 1, 2, 3]) act(() => seen.report?.([`line ${index}`], index));
      expect(drawnLines()).toEqual(['line 0', 'line 1', 'line 2']);
      expect(offered).toHaveBeenCalledWith('note_7', 'https://pic.example/below.png');
    });

    it('measures every block of a search result', () => {
      watch();
      render(<TovexNoteViewer content={paragraphs(10)} maxHeight={48} query="line 9" />);
      expect(screen.getByTestId('tovex-measuring').textContent).toBe('line 9');
    });
  });

  describe('runs and cards', () => {
    it('shows the underline of a run both underlined and struck through', () => {
      expect(
        execStyle({ node: text('x', { underline: true, strikethrough: true }) }).textDecorationLine,
      ).toBe('underline');
      expect(execStyle({ node: text('x', { strikethrough: true }) }).textDecorationLine).toBe('line-through');
      expect(execStyle({ node: text('x', { fontsize: 12 }), parentNodeName: 'h2' })).toMatchObject({
        fontSize: 12,
        lineHeight: 32,
      });
      expect(execStyle({ node: text('x', { color: 'currentcolor' }) }).color).toBe(colorPaletteToken.G900);
    });

    it('draws a link in the link colour, with nothing to press', () => {
      render(
        <TovexNoteViewer content={`${DOCTYPE}<p data-tove-id="a"><a href="https://x.example/">go</a></p>`} />,
      );
      const run = screen.getByText('go');
      expect(getComputedStyle(run).color).toBe(rgb(appColors.linkColor));
      expect(run.closest('a')).toBeNull();
      fireEvent.click(run);
      expect(nodeHost().calls.some((call) => call.bridgeName === 'openInBrowser')).toBe(false);
    });

    it.each([
      [
        'a GIF in a paragraph',
        `<p data-tove-id="a">x ${inline('image', { src: 'https://x/a.gif' })}</p>`,
        'x 当前 gif 不支持展示',
      ],
      [
        'a GIF as a block',
        `<card type="block" name="image" value="${cardValue({ src: 'https://x/a.gif' })}"></card>`,
        '当前卡片不支持展示',
      ],
      [
        'an embedded page card',
        `<card type="block" name="zaveo" value="${cardValue({ mode: 'embed', detail: {} })}"></card>`,
        '嵌入页面',
      ],
      [
        'an inline embedded page',
        `<p data-tove-id="a">${inline('zaveoInline', { mode: 'embed', detail: { title: 't' } })}</p>`,
        '',
      ],
      ['a label without text', `<p data-tove-id="a">${inline('label', { label: '' })}</p>`, '设置状态'],
      [
        'a link preview without a title',
        `<card type="block" name="bookmark" value="${cardValue({ detail: { url: 'https://x.example/' } })}"></card>`,
        '无标题https://x.example/',
      ],
    ])('shows %s', (_case, body, shown) => {
      render(<TovexNoteViewer content={`${DOCTYPE}${body}`} />);
      expect(screen.getByTestId('tovex-viewer').textContent).toBe(shown);
    });

    it('draws an alert of an unknown type in the tips colours', () => {
      render(
        <TovexNoteViewer
          content={`${DOCTYPE}<blockquote class="tove-alert-neon" data-tove-id="a"><p data-tove-id="b">mind</p></blockquote>`}
        />,
      );
      expect(screen.getByTestId('tove-alert-tips').textContent).toBe('mind');
    });

    it('takes the first label colours for an index outside the six', () => {
      expect(labelColorsOf(9)).toEqual(labelColorsOf(0));
      expect(labelColorsOf(-1)).toEqual(labelColorsOf(0));
      expect(labelColorsOf(3)).toEqual({
        borderColor: colorPaletteToken.G900,
        bgColor: colorPaletteToken.G300,
      });
    });

    it('hides only the rest of a split file name, not a file that begins on a continuation line', () => {
      const seen = watch();
      const file = inline('file', { name: 'quarterly.pdf', size: 2048, ext: 'pdf' });
      const other = inline('file', { name: 'b.txt', size: 10, ext: 'txt' });
      render(<TovexNoteViewer content={`${DOCTYPE}<p data-tove-id="a">see ${file}then ${other}</p>`} />);
      // "quarterly.pdf" wraps alone onto line 2; "b.txt" begins line 3 after "then ".
      act(() => seen.report?.(['see quarter', 'ly.pdf', 'then b.txt'], 0));
      const lines = [...screen.getByTestId('tovex-lines').children].map((line) => line.textContent);
      expect(lines).toEqual(['see quarter... (2 kB)', '', 'then b.txt (0 kB)']);
    });

    it('hides the rest of a split file name on a line that goes on after it', () => {
      const seen = watch();
      const file = inline('file', { name: 'quarterly.pdf', size: 2048, ext: 'pdf', src: 'u/q.pdf' });
      const other = inline('file', { name: 'b.txt', size: 10, ext: 'txt' });
      render(<TovexNoteViewer content={`${DOCTYPE}<p data-tove-id="a">see ${file}then ${other}</p>`} />);
      // Line 2 holds the rest of "quarterly.pdf" and then more: the size stands on line 1 only.
      act(() => seen.report?.(['see quarter', 'ly.pdfthen b.txt'], 0));
      const lines = [...screen.getByTestId('tovex-lines').children].map((line) => line.textContent);
      expect(lines).toEqual(['see quarter (2 kB)', 'then b.txt (0 kB)']);
    });
  });

  describe('list items', () => {
    it.each([
      [undefined, '●'],
      [4, '○'],
      [5, '■'],
    ])('marks an unordered item at level %s with %s', (level, symbol) => {
      expect(levelToListSymbol(level)).toBe(symbol);
    });

    it.each([
      [1, [0, 25, 26, 27, 701, 702], ['a', 'z', 'aa', 'ab', 'zz', 'aaa']],
      [2, [0, 3, 9, 10, 48], ['ⅰ', 'ⅳ', 'X', 'Xⅰ', 'XLⅸ']],
      [2, [3999], ['']],
      [0, [0, 10], ['1', '11']],
      [3, [0], ['1']],
    ])('numbers level %s items %j as %j', (level, indexes, texts) => {
      expect(indexes.map((index) => numberToListText(index, level))).toEqual(texts);
    });

    it.each([
      ['a newer entry', { checked: true, version: 4 }, true],
      ['an entry of the same version', { checked: true, version: 3 }, false],
      ['an entry without a version', { checked: true }, false],
      ['no entry', undefined, false],
    ])('checks a task stored unchecked at version "3" with %s: %s', (_case, entry, checked) => {
      const node = { name: 'tli', id: 't', attrs: { checked: false, version: '3' } };
      expect(getChecked(node, entry ? { t: entry } : {})).toBe(checked);
    });

    it('lets any versioned entry decide a task without a readable version', () => {
      const node = { name: 'tli', id: 't', attrs: { checked: false, version: 'x' } };
      expect(getChecked(node, { t: { checked: true, version: 1 } })).toBe(true);
    });

    it('draws task states from the note, and a quote ignores them', () => {
      const task =
        '<ul class="tove-list"><li class="tove-list-task" data-tove-id="t1" data-tove-version="3">do it</li></ul>';
      const dynamic = [{ sheet_id: 't1', data: JSON.stringify({ checked: true, version: 4 }) }];
      render(<TovexNoteViewer content={`${DOCTYPE}${task}`} docDynamicData={dynamic} />);
      expect(screen.getByTestId('task-checked')).toBeTruthy();
    });

    it('reads the reported lines up to their breaks', () => {
      expect(reportedLines([{ text: 'one\n' }, { text: '\n' }, { text: 'two' }])).toEqual([
        'one',
        '\n',
        'two',
      ]);
      expect(reportedLines([{ text: '\n' }, { text: '\n' }])).toEqual(['\n\n']);
    });
  });
});
