/*
 * Holds every Chinese text in the app's sources against the English tables, so that a text without
 * a row fails here before a user meets it. The source tree is split by folder: a sub-bundle's
 * files are checked with that bundle's own table, the remaining files with the main table and the
 * exceptions. Missing rows fail in both; rows no source names fail for a sub-bundle but are only
 * logged for the main table. The later suites feed short inline sources and tables to the same
 * functions to pin down what counts as a finding.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { enUS } from '@/assets/enUS';
import {
  checkSourceTexts,
  checkTableValues,
  formatFindings,
  scanSourceFile,
  type TextException,
} from '@/assets/testing/textCoverage';
import { gardenLocales } from '@/bundles/app-garden/gardenLocales';
import { shareLocales } from '@/bundles/app-share/shareLocales';
import { createLogger } from '@/shell/logger';

// Tests run from the repository's root.
const root = `${process.cwd()}/`;

// Chinese texts of the sources that are no texts for the table.
const exceptions: readonly TextException[] = [
  {
    file: 'src/api/records/account.ts',
    text: '注销账户一周之内不能再次注册',
    why: "the service's own message, compared with its answer; what the user sees is the service's text",
  },
  ...[
    '🔊 已发起请求 ',
    '📂 读取缓存成功 ',
    '✅ 请求成功 ',
    ' 是旧请求，响应被代替',
    ' 是旧请求，错误被代替',
    '❌ 请求报错',
  ].map((text) => ({
    file: 'src/api/hooks/useRequest.ts',
    text,
    why: 'a diagnostic line of the request hooks for the developer, never shown',
  })),
  ...['❌ 请求 ', ' 出错'].map((text) => ({
    file: 'src/api/requestCache/requestCacheHandler.ts',
    text,
    why: "the request cache's console warning of a failed request, never shown",
  })),
  {
    file: 'src/account/settings/languageChoices.ts',
    text: '简体中文',
    why: 'a language named in its own language, shown the same in every language',
  },
  ...['1出现动画', '1消失动画', '小鸟闪动', '小记icon1.png'].map((text) => ({
    file: 'src/assets/animations/',
    text,
    why: 'a composition or layer name inside the animation data, never shown',
  })),
  ...['拍照-裁剪后 图片路径为空', '拍照-打开裁剪器失败'].map((text) => ({
    file: 'src/editor/editorUploads.ts',
    text,
    why: 'the name of a monitor event, never shown',
  })),
];

/** The sub-bundles that bring their own tables: the texts of their folder are theirs. */
const bundleTables = [
  { folder: 'src/bundles/app-share/', table: shareLocales, name: 'shareLocales' },
  { folder: 'src/bundles/app-garden/', table: gardenLocales, name: 'gardenLocales' },
];

/** The app's sources as the check reads them: no tests, no test helpers, not the tables themselves. */
function allSources() {
  // The recursive listing gives paths relative to src, with backslashes on Windows; they become
  // `src/shell/logger.ts` and the like, because the filters, bundle folders and exceptions all
  // compare against forward-slash paths. Reading comes last, so files filtered out are never
  // opened.
  return (readdirSync(`${root}src`, { recursive: true }) as string[])
    .map((path) => `src/${path.split('\\').join('/')}`)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.includes('/testing/'))
    .filter((file) => file !== 'src/assets/enUS.ts' && !/\/(share|garden)Locales\.ts$/.test(file))
    .map((file) => ({ file, source: readFileSync(`${root}${file}`, 'utf8') }));
}

/**
 * What no entry of bundleTables claims falls to the main table. A new sub-bundle with its own
 * table therefore needs an entry there, and its table file needs a place in the name filter of
 * allSources, or it is read as a source.
 */
function appSources() {
  return allSources().filter(({ file }) => !bundleTables.some(({ folder }) => file.startsWith(folder)));
}

describe('textCoverage', () => {
  it("finds an English row for every text of the app's sources", () => {
    const { problems, unusedRows } = checkSourceTexts(appSources(), enUS, exceptions);
    // A leftover row does no harm to what the user sees, so it is logged and the test goes on.
    if (unusedRows.length > 0) {
      createLogger('textCoverage').warn(
        `English rows that no source names any more (keep or drop):\n  ${unusedRows.join('\n  ')}`,
      );
    }
    // Comparing the formatted text with an empty string, not a count with zero, makes the failure
    // print each finding with its file, line and text.
    expect(
      formatFindings(problems),
      'these texts would show in Chinese to a user who picked English; add their rows to src/assets/enUS.ts',
    ).toBe('');
  });

  it('finds every row of the English table readable by the text function', () => {
    expect(formatFindings(checkTableValues(enUS))).toBe('');
  });

  // The exception list is empty here, so the exceptions above do not reach into these folders:
  // each finding needs a row in the bundle's table. A text that moves out of the folder must take
  // its row along, since leftovers fail.
  it.each(bundleTables)(
    "finds the texts of $folder in the sub-bundle's own table, and no other row",
    ({ folder, table, name }) => {
      const sources = allSources().filter(({ file }) => file.startsWith(folder));
      const { problems, unusedRows } = checkSourceTexts(sources, table, []);
      expect(formatFindings(problems), `add these rows to ${name}`).toBe('');
      expect(unusedRows, `${name} holds rows its sub-bundle never shows`).toEqual([]);
      expect(formatFindings(checkTableValues(table))).toBe('');
    },
  );

  describe('reading sources', () => {
    const table = { 甲: 'A', Zaveo: 'Zaveo', '共 {count} 件': 'Total {count}' };
    // The reason is cut at its first comma or colon, so the cases below depend only on its opening
    // words. The exception names a folder, not a file, and covers paths that start with it.
    const check = (file: string, source: string) =>
      checkSourceTexts([{ file, source }], table, [
        { file: 'src/api/', text: '服务器的话', why: 'compared with an answer' },
      ]).problems.map(({ line, text, reason }) => [line, text, reason.split(/[,:]/)[0]]);

    // Chinese literals need a row wherever they stand, Latin ones only when given to `__`. A
    // literal is reported by its value, but a concatenation or a template with substitutions by
    // its source code, quotes or backticks included: `共 ${n} 件` fails even though the row '共
    // {count} 件' exists.
    it.each([
      ['a row given to __', "__('甲');", []],
      ['a template without substitutions', '__(`甲`);', []],
      ["a row given to another object's __", "this.__('甲'); ctx.__('甲'); utils.ctx.__(`甲`);", []],
      ['a text with its values as parameters', "__('共 {count} 件', { count: 2 });", []],
      ['a Latin key that is a row', "__('Zaveo');", []],
      ['a Latin key without a row', "__('Orbi');", [[1, 'Orbi', 'no English row in src/assets/enUS.ts']]],
      ['a missing row', "\n\n__('乙');", [[3, '乙', 'no English row in src/assets/enUS.ts']]],
      [
        'a concatenation',
        "__('甲' + name);",
        [[1, "'甲' + name", 'the text function is given a concatenation']],
      ],
      [
        'a template with substitutions',
        '__(`共 ${n} 件`);',
        [[1, '`共 ${n} 件`', 'the text function is given a template with substitutions']],
      ],
      [
        'a table text passed to __ later',
        "const titles = { big: '大' };",
        [[1, '大', 'no English row in src/assets/enUS.ts']],
      ],
      ['a table text that is a row', "const titles = { a: '甲' };", []],
      [
        'a Chinese text built from pieces',
        'const left = `${n} 天`;',
        [[1, '`${n} 天`', 'a Chinese text built with substitutions cannot be looked up']],
      ],
      ['a choice of rows', "__(big ? '甲' : '丙');", [[1, '丙', 'no English row in src/assets/enUS.ts']]],
      ['a text without Chinese kept aside', "const key = 'kest-note';", []],
      ['an exception in its file', "const message = '服务器的话';", []],
    ])('takes %s', (_case, source, expected) => {
      expect(check('src/api/x.ts', source)).toEqual(expected);
    });

    it('fails an exception outside its file', () => {
      expect(check('src/kit/x.ts', "const message = '服务器的话';")).toHaveLength(1);
    });

    it.each([
      [
        'fails a Chinese JSX text',
        'const v = <Text>\n  丁\n</Text>;',
        [[2, '丁', 'a JSX text never passes through the text function']],
      ],
      ['takes a JSX text through __', "const v = <Text>{__('甲')}</Text>;", []],
      [
        'wants a row for a Chinese property',
        'const v = <Button title="戊" />;',
        [[1, '戊', 'no English row in src/assets/enUS.ts']],
      ],
      ['takes a Latin JSX text', 'const v = <Text>OK</Text>;', []],
    ])('%s', (_case, source, expected) => {
      expect(check('src/kit/x.tsx', source)).toEqual(expected);
    });

    // 己 and 庚 stand outside `__` and go unreported. The order matters to toEqual: the template
    // comes before 辛, although the source has them the other way round.
    it('checks only what the developer tools pass to __, as they keep texts of their own', () => {
      const source = "const v = <Text>己</Text>; const t = '庚'; __('辛'); __(`共 ${n}`);";
      expect(check('src/devtools/Demo.tsx', source)).toEqual([
        [1, '`共 ${n}`', 'the text function is given a template with substitutions'],
        [1, '辛', 'no English row in src/assets/enUS.ts'],
      ]);
    });

    // Unused is relative to the sources passed in: only 甲 is named, so the other two rows come
    // back in table order.
    it('lists the rows no source names', () => {
      const { unusedRows } = checkSourceTexts([{ file: 'src/a.ts', source: "__('甲');" }], table, []);
      expect(unusedRows).toEqual(['Zaveo', '共 {count} 件']);
    });

    it('names the file, line and text of a failure', () => {
      const { problems } = checkSourceTexts([{ file: 'src/kit/a.ts', source: "\n__('乙');" }], table, []);
      expect(formatFindings(problems)).toBe('src/kit/a.ts:2  "乙"  no English row in src/assets/enUS.ts');
    });

    // Keys come from `__` calls and from plain Chinese literals alike, in source order and without
    // any table.
    it('reads the keys of a file', () => {
      expect(scanSourceFile({ file: 'src/a.ts', source: "__('甲'); const b = '乙';" }).keys).toEqual([
        { line: 1, text: '甲' },
        { line: 1, text: '乙' },
      ]);
    });
  });

  describe('reading the table', () => {
    // Placeholders are checked in one direction: a value may drop {actor}, but may not use {total}
    // when its key holds only {count}. In `[count:doc|docs]` the name must be a placeholder of the
    // key and each form a single word, so 'a doc' fails.
    it.each([
      ['a plain row', { 甲: 'A' }, []],
      ['a row that leaves a placeholder out', { '{actor} 在 {book} 更新': 'Updated in {book}' }, []],
      ['a plural mark by its count', { '共 {count} 篇': 'Total {count} [count:doc|docs]' }, []],
      ['an empty value', { 甲: '' }, ['its English text is empty']],
      ['a value in Chinese', { 甲: 'A 乙' }, ['its English text "A 乙" holds Chinese']],
      [
        'a placeholder the key lacks',
        { '共 {count} 篇': 'Total {total}' },
        ['its English text "Total {total}" uses {total}, which its key does not hold'],
      ],
      [
        'a plural mark of another name',
        { '共 {count} 篇': 'Total {count} [n:doc|docs]' },
        ['the plural mark of "Total {count} [n:doc|docs]" names n, no placeholder of its key'],
      ],
      [
        'a plural form of two words',
        { '共 {count} 篇': 'Total {count} [count:a doc|docs]' },
        [
          '"Total {count} [count:a doc|docs]" holds a plural mark not of the form [name:one|other] with one-word forms',
        ],
      ],
    ])('%s', (_case, table, reasons) => {
      // Reasons are compared whole here, unlike in the source cases, so any rewording of a message
      // has to be repeated in this table.
      expect(checkTableValues(table).map((problem) => problem.reason)).toEqual(reasons);
    });
  });
});
