import { describe, expect, it } from 'vitest';

import { extractSummary } from '@/shell/utils/extractSummary';
import {
  calcMd5,
  formatFileSize,
  notEmpty,
  parseEncodedParams,
  parseIntSafe,
  parseJSONSafe,
} from '@/shell/utils/text';

describe('text', () => {
  it('computes lower-case hexadecimal MD5', () => {
    expect(calcMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it.each([
    ['tags, emoji and outer blanks removed', '  <p>Hello <b>world</b> 👋🏽</p>\n', 'Hello world'],
    ['inner line feeds as blanks', '<p>one</p>\n<p>two</p>', 'one two'],
    ['entities decoded after the tags are gone', '<p>a &lt;b&gt; &amp; c</p>', 'a <b> & c'],
    ['nothing for nothing', undefined, ''],
  ])('extractSummary: %s', (_name, html, expected) => {
    expect(extractSummary(html)).toBe(expected);
  });

  it('cuts a long summary to 147 characters and "..."', () => {
    const summary = extractSummary(`<p>${'字'.repeat(200)}</p>`);
    expect(summary).toBe(`${'字'.repeat(147)}...`);
    expect(extractSummary('x'.repeat(147))).toBe('x'.repeat(147));
  });

  it.each([
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1075, '1.0KB'],
    [0, '0B'],
    [1572864, '1.5MB'],
    [1073741824, '1GB'],
    [undefined, 'unknown'],
    [null, 'unknown'],
  ])('formatFileSize(%s) is %s', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });

  it.each([
    ['null', 'null', 'fb'],
    ['a list', '[1]', [1]],
    ['false', 'false', 'fb'],
    ['zero', '0', 'fb'],
    ['the empty JSON text', '""', 'fb'],
    ['invalid JSON', '{', 'fb'],
    ['no text', undefined, 'fb'],
    ['a record', '{"a":1}', { a: 1 }],
  ])('parseJSONSafe of %s', (_name, text, expected) => {
    expect(parseJSONSafe(text, 'fb')).toEqual(expected);
  });

  it('parseJSONSafe falls back to an empty record', () => {
    expect(parseJSONSafe('null')).toEqual({});
  });

  it('parseIntSafe reads the leading integer, or gives NaN, or the fallback for no text', () => {
    expect(parseIntSafe('12px', 3)).toBe(12);
    expect(parseIntSafe('px', 3)).toBeNaN();
    expect(parseIntSafe('', 3)).toBe(3);
  });

  it.each([
    ['pieces without a key or "=" dropped', 'a=1&b=&=3&c', { a: '1', b: '' }],
    ['a value holding "="', 'k=a=b', { k: 'a=b' }],
    ['the whole text decoded first', 'url%3Dhttps%3A%2F%2Fx.test%2F%3Fq%3D1', { url: 'https://x.test/?q=1' }],
    ['a later duplicate winning', 'a=1&a=2', { a: '2' }],
    ['an empty text', '', undefined],
    ['text that cannot be decoded', 'a=%E0%A4%A', undefined],
  ])('parseEncodedParams: %s', (_name, text, expected) => {
    expect(parseEncodedParams(text)).toEqual(expected);
  });

  it('keeps a "__proto__" parameter as a plain entry', () => {
    const params = parseEncodedParams('__proto__=x&a=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(params).toEqual(
      Object.fromEntries([
        ['__proto__', 'x'],
        ['a', '1'],
      ]),
    );
  });

  it('notEmpty checks the length', () => {
    expect([notEmpty('a'), notEmpty([1]), notEmpty(''), notEmpty([]), notEmpty(null)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
