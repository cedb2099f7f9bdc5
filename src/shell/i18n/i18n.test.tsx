/*
 * Exercises the text function in both languages: table lookup, plural marks, scene suffixes,
 * placeholders and UI elements as parameters. The language comes from the shared start-up record,
 * which has to be set before a text is asked for. The outer table is module state too, so it is
 * emptied after each test of the main group. Keys are the Chinese source texts, which come back
 * with their marks resolved when no translation applies.
 */
import { isValidElement } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { __, initI18n, isEnLanguage, updateOuterLocales } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const speak = (appLanguage: string) =>
  appStartupParams.setStartupParams({ appLanguage, systemLanguage: 'zh-CN' });

describe('i18n', () => {
  afterEach(() => {
    updateOuterLocales([]);
  });

  describe('in English', () => {
    beforeEach(() => speak('en'));

    // Only a number above 1 is plural, so 0 takes the singular and the text '12' counts as 12.
    // Without parameters the plural mark still resolves, to the singular, while the placeholder
    // stays.
    it.each([
      ['fills the count and picks the plural', { count: 3 }, 'Total 3 documents'],
      ['picks the singular for 1', { count: 1 }, 'Total 1 document'],
      ['picks the singular for 0', { count: 0 }, 'Total 0 document'],
      ['reads a numeric text as its number', { count: '12' }, 'Total 12 documents'],
      ['keeps the braces without parameters', undefined, 'Total {count} document'],
    ])('%s', (_name, params, expected) => {
      expect(__('共 {count} 篇文档', params)).toBe(expected);
    });

    it('looks a text up with its scene, and drops an unknown scene', () => {
      expect(__('收藏#panel')).toBe('Collect');
      // The lookup uses the key with its scene and does not retry without it; the key itself is
      // then the text, and its suffix is cut.
      expect(__('文档#compact')).toBe('文档');
    });

    it('lets an outer table win over the main table until it is replaced', () => {
      updateOuterLocales([{ 今天: 'Today (sub-bundle)' }, undefined, { '收藏#panel': 'Saved' }]);
      expect(__('今天')).toBe('Today (sub-bundle)');
      expect(__('收藏#panel')).toBe('Saved');
      // The later table wins for a shared key, and the call replaces the whole outer table, so the
      // entries set above are gone.
      updateOuterLocales([{ 今天: 'first' }, { 今天: 'second' }]);
      expect(__('今天')).toBe('second');
      updateOuterLocales([]);
      expect(__('今天')).toBe('Today');
    });

    it('never reads inherited properties as translations', () => {
      expect(__('constructor')).toBe('constructor');
      // An array does own `length`, so an own-property check would not be enough here: a list
      // answers only to names made of digits.
      expect(__('{length}', ['a'])).toBe('{length}');
    });

    it('follows a language switch at once', () => {
      expect(isEnLanguage()).toBe(true);
      appStartupParams.updateLanguage('zh');
      expect(isEnLanguage()).toBe(false);
      expect(__('今天')).toBe('今天');
    });
  });

  describe('in Chinese', () => {
    beforeEach(() => speak('zh'));

    it('gives the source text with its placeholders filled', () => {
      expect(__('共 {count} 篇文档', { count: 3 })).toBe('共 3 篇文档');
      expect(__('收藏#panel')).toBe('收藏');
    });

    // The suffix is cut only when nothing but word characters stands between the mark and the end
    // of the text, so a blank after the mark keeps it.
    it.each([
      ['a scene word', '发布#event', '发布'],
      ['a bare mark at the end', '标题#', '标题'],
      ['a mark inside the text', 'C# 入门', 'C# 入门'],
      ['a mark before a blank', '第 3 #  章', '第 3 #  章'],
    ])('cuts the scene suffix: %s', (_name, text, expected) => {
      expect(__(text)).toBe(expected);
    });

    // A given null becomes empty text, while a name that was not given leaves its placeholder
    // standing. Plural forms must be single words, so the mark with blanks does not match and is
    // left whole.
    it.each([
      ['positional parameters', '{0} / {1}', ['a', 'b'], 'a / b'],
      ['a null value as nothing', '共 {count} 个', { count: null }, '共  个'],
      ['an absent value as written', '共 {count} 个', {}, '共 {count} 个'],
      ['an empty placeholder dropped', 'a{}b', {}, 'ab'],
      ['booleans as words', '{on}', { on: true }, 'true'],
      [
        'a plural mark with a blank as written',
        '[n:one thing|two things]',
        { n: 2 },
        '[n:one thing|two things]',
      ],
    ])('writes %s', (_name, text, params, expected) => {
      expect(__(text, params)).toBe(expected);
    });

    it('answers Chinese before the start-up record is known', () => {
      // Only the code "en" counts as English, so a record that names no language reads as Chinese.
      appStartupParams.setStartupParams({});
      expect(isEnLanguage()).toBe(false);
    });
  });

  it('returns fragments, rendered in order, when a parameter is a UI element', () => {
    speak('zh');
    const link = <Text testID="terms-link">条款</Text>;
    // One element among the parameters turns the whole result into a list: '请阅读', the link and
    // '后继续', each in its own keyed fragment.
    const result = __('请阅读{link}后继续', { link });
    expect(Array.isArray(result)).toBe(true);
    expect((result as unknown[]).every((piece) => isValidElement(piece))).toBe(true);
    render(<Text testID="sentence">{result}</Text>);
    expect(screen.getByTestId('sentence').textContent).toBe('请阅读条款后继续');
    expect(screen.getByTestId('terms-link')).toBeTruthy();
  });

  it('installs the function as a global', () => {
    initI18n();
    expect(globalThis.__).toBe(__);
  });
});
